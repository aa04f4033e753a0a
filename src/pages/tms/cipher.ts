/**
 * `encrypt` of the staff and supervisor sign-in: the password's UTF-8 bytes, PKCS#7-padded,
 * enciphered with AES-128-CBC under the agreed key and initialisation vector (their 16 UTF-8
 * bytes), written as upper-case hexadecimal without prefix.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { bytesToHex } from '@noble/ciphers/utils.js';
import { staffCipher } from '@/runtime/settings';

const utf8 = (text: string) => new TextEncoder().encode(text);

export function encrypt(text: string, key: string = staffCipher.key, iv: string = staffCipher.iv): string {
  return bytesToHex(cbc(utf8(key), utf8(iv)).encrypt(utf8(text))).toUpperCase();
}
