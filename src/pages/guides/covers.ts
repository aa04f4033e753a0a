/** The guide's picture list: cover entries joined by commas, in the form the guide stores them. */

/** A cover's entry: covers the console stored ("/getImages/" and a file name) are kept by file name alone. */
export function coverEntry(address: string): string {
  const at = address.lastIndexOf('/getImages/');
  return at < 0 ? address : address.slice(at + '/getImages/'.length);
}

/** The list with one more cover: a comma and the entry, so a list grown from empty starts with a comma. */
export const withCover = (picture: string, address: string) => `${picture},${coverEntry(address)}`;

/** The list without a cover: every other non-empty entry, each followed by a comma. */
export function withoutCover(picture: string, address: string): string {
  const gone = coverEntry(address);
  return picture
    .split(',')
    .filter((p) => p !== '' && p !== gone)
    .map((p) => `${p},`)
    .join('');
}

/** A query value counts as given when it is there, not empty, and neither "null" nor "undefined". */
export const given = (value: string | null): value is string => value !== null && value !== '' && value !== 'null' && value !== 'undefined';
