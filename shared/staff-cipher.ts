/**
 * The staff sign-in cipher: the page enciphers the password with AES-128-CBC (PKCS#7) under a key
 * and initialisation vector agreed with the reservation service, each 16 characters of 0-9 and
 * A-F used as their UTF-8 bytes (not decoded from hexadecimal). Both sides read them from
 * settings; these are the values when none are set.
 */
export const defaultStaffCipher = { key: '5C2E8A47F1B93D60', iv: '0D6B3F92A8E417C5' } as const;

/** A key or initialisation vector as the cipher takes it. */
export const isStaffCipherText = (value: string): boolean => /^[0-9A-F]{16}$/.test(value);
