/** The search history (cookie `historyS`) and the search page's query. */

export const historyLimit = 10;

/** The list of a `historyS` value: its texts, newest first. */
export const historyOf = (cookie: string | null | undefined): string[] => (cookie ? cookie.split(',') : []);

/** The history after searching `text`: the text first, an equal entry removed, ten at most. */
export function withSearched(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((h) => h !== text)].slice(0, historyLimit);
}

/** The last query parameter named `name`, URI-decoded; "" without one. */
export function lastParam(search: string, name: string): string {
  let found = '';
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const [key, ...rest] = pair.split('=');
    if (key !== name) continue;
    try {
      found = decodeURIComponent(rest.join('='));
    } catch {
      found = rest.join('=');
    }
  }
  return found;
}
