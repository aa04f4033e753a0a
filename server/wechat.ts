import crypto from 'node:crypto';

/** WeChat JS-SDK signature: SHA-1 over the four fields in this order, the address without its fragment. */
export function jsapiSignature(ticket: string, nonceStr: string, timestamp: number, url: string): string {
  const address = url.split('#')[0];
  return crypto
    .createHash('sha1')
    .update(`jsapi_ticket=${ticket}&noncestr=${nonceStr}&timestamp=${timestamp}&url=${address}`)
    .digest('hex');
}

export function nonce(): string {
  return crypto.randomBytes(12).toString('base64url');
}
