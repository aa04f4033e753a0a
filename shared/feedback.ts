/** Rules of a feedback that the form and the server share. */

/** Most characters of the title, the opinion and the contact, and most pictures. */
export const feedbackLimits = { title: 10, content: 200, callWay: 50, pictures: 4 } as const;

/** Characters of a text as a user counts them (a pair of UTF-16 units is one). */
export const charCount = (text: string) => [...text].length;

/** The addresses of a `picture` list: its items without the empty ones that may stand at either end. */
export const pictureItems = (list: string) =>
  list
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
