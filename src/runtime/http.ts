import { baseUrl } from './settings';

/** The main API's reply envelope. */
export interface Reply<T = any> {
  success: boolean;
  data: T;
  message: string;
  code?: number;
}

export type Fields = Record<string, string | number | boolean | null | undefined>;

/** Form fields as a form body; null and undefined values are not sent. */
export function formBody(fields: Fields): URLSearchParams {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) body.append(name, String(value));
  }
  return body;
}

function apiUrl(path: string): string {
  return /^https?:/.test(path) ? path : `${baseUrl}${path}`;
}

/**
 * Posts form fields to the main API and returns its envelope. A JSON reply with an HTTP error
 * status is still read, so the server's message reaches the page; anything else rejects.
 */
export async function post<T = any>(path: string, fields: Fields = {}, init: RequestInit = {}): Promise<Reply<T>> {
  const res = await fetch(apiUrl(path), { method: 'POST', body: formBody(fields), ...init });
  return readReply<T>(res);
}

export async function get<T = any>(path: string, fields: Fields = {}): Promise<Reply<T>> {
  const query = formBody(fields).toString();
  const res = await fetch(apiUrl(query ? `${path}${path.includes('?') ? '&' : '?'}${query}` : path));
  return readReply<T>(res);
}

export async function postJson<T = any>(path: string, body: unknown, headers: Record<string, string> = {}): Promise<T> {
  const res = await fetch(apiUrl(path), {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=UTF-8', ...headers },
    body: JSON.stringify(body),
  });
  return (await readReply(res)) as T;
}

/** The JSON body of a reply whatever its status; anything else rejects. */
export async function readReply<T>(res: Response): Promise<Reply<T>> {
  const type = res.headers.get('content-type') ?? '';
  if (!type.includes('json')) throw new Error(`HTTP ${res.status}: not a JSON reply`);
  return (await res.json()) as Reply<T>;
}

/** A blocking form POST, for the few checks the page must wait for. Throws on an error status or a reply that is not JSON. */
export function postSync<T = any>(path: string, fields: Fields = {}): Reply<T> {
  const xhr = new XMLHttpRequest();
  xhr.open('POST', apiUrl(path), false);
  xhr.setRequestHeader('content-type', 'application/x-www-form-urlencoded;charset=UTF-8');
  xhr.send(formBody(fields).toString());
  if (xhr.status < 200 || xhr.status >= 300) throw new Error(`HTTP ${xhr.status}`);
  if (!(xhr.getResponseHeader('content-type') ?? '').includes('json')) throw new Error(`HTTP ${xhr.status}: not a JSON reply`);
  return JSON.parse(xhr.responseText) as Reply<T>;
}
