const hostPicture = /\/api\/image\/[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+$/;

/**
 * A picture of the resource host asked at the width its slot shows it at, for screens of twice
 * the density; the host answers from a few fixed sizes. Other addresses are returned as they are.
 */
export function sized<T extends string | null | undefined>(url: T, slotWidth: number): T | string {
  return url && hostPicture.test(url) ? `${url}?w=${Math.ceil(slotWidth * 2)}` : url;
}
