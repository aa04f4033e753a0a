/**
 * The pages' side of the endpoint contracts. Each generated client in this folder turns the
 * contracts of one API area into request functions with `endpoint()`; the contracts lend only
 * their types (erased from the bundle) and the generator copies method, path and encoding, so no
 * schema reaches a page.
 */
import type { Encoding, Endpoint, Method, ReplyKind, ServiceName, Static } from '../../shared/contract';
import { formBody, readReply } from '@/runtime/http';
import { baseUrl, baseUrlTms } from '@/runtime/settings';
import { hasFirstData, takeFirstReply } from '@/runtime/first-data';
import { afterFirstView, firstViewAhead } from '@/runtime/first-view';
import { serverVisit } from '@/runtime/visit';

/** Base address of each back end. */
const bases: Record<ServiceName, () => string> = {
  api: () => baseUrl,
  images: () => baseUrl,
  tms: () => baseUrlTms,
  // console pages call their back end on their own origin
  console: () => '',
};

/** A number stands for text of digits (`page: 0`); a code list keeps its codes (`'1' | '2'` also takes 1 and 2). */
type NumberFor<S extends string> = string extends S ? number : S extends `${infer N extends number}` ? N : never;
type Sendable<T> = T extends string ? T | NumberFor<T> : T;
/** Request fields as a page passes them: optional fields may be null or undefined, and are then not sent. */
type Sent<T> = {
  [K in keyof T]: undefined extends T[K] ? Sendable<Exclude<T[K], undefined>> | null | undefined : Sendable<T[K]>;
};

export type RequestOf<E extends Endpoint> = Sent<Static<E['params']> & Static<E['query']> & Static<E['fields']>>;
export type ReplyOf<E extends Endpoint> = E['replyKind'] extends 'text' ? string : Static<E['reply']>;

export interface CallOptions {
  /** The method of an endpoint called both ways (POST unless told). */
  method?: Method;
  /** Another base address than the service's (a development server). */
  base?: string;
  /** More of fetch's options (a signal). */
  init?: RequestInit;
  /** Request headers beside the content type (the reservation service's staff token in `Authorization`). */
  headers?: Record<string, string>;
}

type Args<E extends Endpoint> =
  object extends RequestOf<E> ? [fields?: RequestOf<E>, options?: CallOptions] : [fields: RequestOf<E>, options?: CallOptions];

export interface Call<E extends Endpoint> {
  /**
   * Sends the request and reads the reply. A JSON reply is read whatever its HTTP status, so the
   * server's message reaches the page; a reply that is not JSON rejects. A text reply resolves
   * with its text on success and rejects on an error status.
   */
  (...args: Args<E>): Promise<ReplyOf<E>>;
  /** The same as a blocking request, for the few checks a page must wait for. Throws on an error status. */
  sync(...args: Args<E>): ReplyOf<E>;
  /** The request's address (with a GET's query). */
  url(...args: Args<E>): string;
  readonly path: string;
}

/** What the generator copies from a contract, beyond the path: what differs from a form POST of the main API answered with JSON. */
export interface WireOptions {
  service?: ServiceName;
  methods?: readonly Method[];
  encoding?: Encoding;
  replyKind?: ReplyKind;
  /** Fields a POST sends in its address. */
  query?: readonly string[];
  /** Fields that fill `:name` in the path. */
  params?: readonly string[];
}

interface Wire extends Required<Omit<WireOptions, 'query' | 'params'>>, Pick<WireOptions, 'query' | 'params'> {
  path: string;
}

type Values = Record<string, unknown>;

interface Prepared {
  method: Method;
  url: string;
  body?: BodyInit;
  contentType?: string;
}

/** `{channelType:1}`: object notation with the keys unquoted (the values as JSON). */
export const bareKeys = (values: Values): string =>
  `{${Object.entries(values)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}:${JSON.stringify(v)}`)
    .join(',')}}`;

function prepare(wire: Wire, fields: Values = {}, options: CallOptions = {}): Prepared {
  const method = options.method && wire.methods.includes(options.method) ? options.method : wire.methods[0];
  const rest: Values = { ...fields };
  let path = wire.path;
  for (const name of wire.params ?? []) {
    path = path.replace(`:${name}`, encodeURIComponent(String(rest[name] ?? '')));
    delete rest[name];
  }
  const inAddress: Values = {};
  if (method === 'GET') Object.assign(inAddress, rest);
  else {
    for (const name of wire.query ?? []) {
      inAddress[name] = rest[name];
      delete rest[name];
    }
  }
  const query = formBody(inAddress as Record<string, string>).toString();
  const url = `${options.base ?? bases[wire.service]()}${path}${query ? `?${query}` : ''}`;
  if (method === 'GET') return { method, url };
  if (wire.encoding === 'json') return { method, url, body: JSON.stringify(rest), contentType: 'application/json;charset=UTF-8' };
  if (wire.encoding === 'bare-keys') return { method, url, body: bareKeys(rest), contentType: 'application/json' };
  if (wire.encoding === 'multipart') {
    const form = new FormData();
    for (const [name, value] of Object.entries(rest)) {
      if (value !== undefined && value !== null) form.append(name, value instanceof Blob ? value : String(value));
    }
    return { method, url, body: form };
  }
  return { method, url, body: formBody(rest as Record<string, string>) };
}

async function send(wire: Wire, fields?: Values, options: CallOptions = {}): Promise<unknown> {
  const p = prepare(wire, fields, options);
  if (wire.replyKind === 'json') {
    const carried = takeFirstReply(p.method, p.url, p.body);
    if (carried !== undefined) return carried;
  }
  // the server draws a first screen from the replies it was given, and asks for nothing
  if (serverVisit()) return new Promise<never>(() => {});
  // where the document carried the first screen's replies, the rest waits until that screen has drawn
  if (firstViewAhead() && hasFirstData()) await afterFirstView();
  const headers = { ...(p.contentType ? { 'content-type': p.contentType } : {}), ...options.headers };
  const res = await fetch(p.url, { method: p.method, body: p.body, headers, ...options.init });
  if (wire.replyKind === 'text') {
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.text();
  }
  return readReply(res);
}

function sendSync(wire: Wire, fields?: Values, options: CallOptions = {}): unknown {
  const p = prepare(wire, fields, options);
  const xhr = new XMLHttpRequest();
  xhr.open(p.method, p.url, false);
  if (p.body instanceof URLSearchParams) xhr.setRequestHeader('content-type', 'application/x-www-form-urlencoded;charset=UTF-8');
  else if (p.contentType) xhr.setRequestHeader('content-type', p.contentType);
  for (const [name, value] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(name, value);
  xhr.send(p.body instanceof URLSearchParams ? p.body.toString() : (p.body as XMLHttpRequestBodyInit | undefined));
  if (xhr.status < 200 || xhr.status >= 300) throw new Error(`HTTP ${xhr.status}`);
  if (wire.replyKind === 'text') return xhr.responseText;
  if (!(xhr.getResponseHeader('content-type') ?? '').includes('json')) throw new Error(`HTTP ${xhr.status}: not a JSON reply`);
  return JSON.parse(xhr.responseText);
}

/** The request function of one endpoint; the generated clients call it with what they copied from the contract. */
/*#__NO_SIDE_EFFECTS__*/
export function endpoint<E extends Endpoint>(path: E['path'], options: WireOptions = {}): Call<E> {
  const wire: Wire = { service: 'api', methods: ['POST'], encoding: 'form', replyKind: 'json', ...options, path };
  const call = ((fields?: Values, options?: CallOptions) => send(wire, fields, options)) as unknown as Call<E>;
  const extra = {
    sync: (fields?: Values, options?: CallOptions) => sendSync(wire, fields, options),
    url: (fields?: Values, options?: CallOptions) => prepare(wire, fields, options).url,
    path: wire.path,
  };
  return Object.assign(call, extra);
}
