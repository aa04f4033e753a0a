import crypto from 'node:crypto';

/** How long the ordering site accepts a signature. */
export const signatureLifetimeMs = 10 * 60 * 1000;

/** The signature the ordering site expects over a phone and a timestamp (ms since the epoch, as text). */
export function signPhone(secret: string, mobile: string, timestamp: string): string {
  return crypto.createHmac('sha256', secret).update(`mobile=${mobile}&timestamp=${timestamp}`).digest('hex');
}

export type SignatureCheck = 'valid' | 'invalid' | 'expired';

/** What the ordering site makes of the address it was opened with. */
export function checkSignature(secret: string, mobile: string, sign: string, timestamp: string, now = Date.now()): SignatureCheck {
  const expected = Buffer.from(signPhone(secret, mobile, timestamp));
  const given = Buffer.from(sign);
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return 'invalid';
  const age = now - Number(timestamp);
  return Number.isFinite(age) && age >= -60_000 && age <= signatureLifetimeMs ? 'valid' : 'expired';
}
