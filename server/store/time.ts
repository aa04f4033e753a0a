const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time as "YYYY-MM-DD HH:mm:ss", the form the database keeps. */
export function localDateTime(d: Date = new Date()): string {
  return `${localDate(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Local calendar day as "YYYY-MM-DD". */
export function localDate(d: Date = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
