/**
 * Endpoint contracts: one description per endpoint of a back end, from which come the server's
 * request and reply schemas (server/route.ts), the TypeScript types of both sides and the page's
 * request function (the generated clients in src/api/). Pages import only types from here, so
 * TypeBox never reaches a page bundle.
 */
import { Type, type Static, type TObject, type TOptional, type TProperties, type TSchema } from 'typebox';

/**
 * The back ends a page talks to; the page client puts the service's base address before the path.
 * `api`: the main API at `baseUrl`; `images`: the resource host (served beside the main API);
 * `tms`: the reservation service at `baseUrlTms`;
 * `console`: the console back end, on the console page's own origin.
 */
export type ServiceName = 'api' | 'images' | 'tms' | 'console';

export type Method = 'GET' | 'POST';

/**
 * How a POST carries its fields: a form body, a JSON body, multipart parts, or object notation
 * with bare keys (`{channelType:1}`: JSON but for the keys' quotes), sent as JSON.
 */
export type Encoding = 'form' | 'json' | 'multipart' | 'bare-keys';

/** What the reply body is: JSON described by `reply`, bare text, or bytes (pictures). */
export type ReplyKind = 'json' | 'text' | 'bytes';

/** An object schema of request fields (form fields, query fields or path parameters). */
export type Fields = TObject;

export interface Endpoint<
  F extends Fields = Fields,
  Q extends Fields = Fields,
  P extends Fields = Fields,
  R extends TSchema = TSchema,
  Path extends string = string,
> {
  readonly service: ServiceName;
  readonly path: Path;
  /** Where several methods are listed, a GET sends `fields` as its query, a POST as its body. */
  readonly methods: readonly Method[];
  readonly encoding: Encoding;
  /** The request's own fields: a POST's body, a GET's query. */
  readonly fields: F;
  /** Fields a POST carries in its address. */
  readonly query: Q;
  /** Path parameters (`/api/image/:folder/:id`). */
  readonly params: P;
  /** The reply body of HTTP 200; for JSON replies also what the server sends: fields it does not name are not sent. */
  readonly reply: R;
  readonly replyKind: ReplyKind;
  /** Largest request body in bytes, where it differs from the server's default. */
  readonly bodyLimit?: number;
}

/** Request fields that no page sends: whatever comes is dropped before the handler runs. */
export const none = Type.Object({}, { additionalProperties: false });
export type None = typeof none;

interface Parts<F extends Fields, Q extends Fields, P extends Fields, R extends TSchema> {
  fields?: F;
  query?: Q;
  params?: P;
  reply: R;
  replyKind?: ReplyKind;
  encoding?: Encoding;
  bodyLimit?: number;
}

function describe(service: ServiceName, methods: readonly Method[]) {
  return <const Path extends string, R extends TSchema, F extends Fields = None, Q extends Fields = None, P extends Fields = None>(
    path: Path,
    parts: Parts<F, Q, P, R>,
  ): Endpoint<F, Q, P, R, Path> => ({
    service,
    path,
    methods,
    encoding: parts.encoding ?? 'form',
    fields: parts.fields ?? (none as Fields as F),
    query: parts.query ?? (none as Fields as Q),
    params: parts.params ?? (none as Fields as P),
    reply: parts.reply,
    replyKind: parts.replyKind ?? 'json',
    ...(parts.bodyLimit ? { bodyLimit: parts.bodyLimit } : {}),
  });
}

/** The endpoint builders of one back end: `post`, `get`, and `postOrGet` for the few that pages call both ways. */
export function service(name: ServiceName) {
  return {
    post: describe(name, ['POST']),
    get: describe(name, ['GET']),
    postOrGet: describe(name, ['POST', 'GET']),
  };
}

/** The main API. */
export const api = service('api');
/** The resource host. */
export const images = service('images');
/** The reservation service: JSON posts answered by `tmsEnvelope`. */
export const tms = service('tms');
/** The console back end ("/login/…", "/private/…"): form posts answered by `envelope()`, pages and form fragments as HTML. */
export const consoleApi = service('console');

// ---- request fields ----------------------------------------------------------------------------
// Form and query fields arrive as text; every one is bounded.

export const text = (maxLength = 200) => Type.String({ maxLength });
export const digits = (maxLength = 20) => Type.String({ pattern: '^[0-9]*$', maxLength });
/** Text matching `pattern` (anchored by the caller). */
export const matching = (pattern: string, maxLength?: number) =>
  Type.String(maxLength === undefined ? { pattern } : { pattern, maxLength });
/** One of a list of codes. */
export const oneOf = <const V extends readonly string[]>(...values: V) => Type.Unsafe<V[number]>({ type: 'string', enum: [...values] });
/** The session token `w_token` and other tokens. */
export const token = text(128);

type FormProperties<P extends TProperties, K extends keyof P> = {
  [N in keyof P]: N extends K ? P[N] : TOptional<P[N]>;
};

/**
 * The fields of a request: every one optional unless named in `required`, and fields not named
 * here are dropped before the handler sees them.
 */
export function fields<P extends TProperties, K extends keyof P & string = never>(
  properties: P,
  required: readonly K[] = [],
): TObject<FormProperties<P, K>> {
  const out: TProperties = {};
  for (const [name, schema] of Object.entries(properties)) {
    out[name] = (required as readonly string[]).includes(name) ? schema : Type.Optional(schema);
  }
  return Type.Object(out, { additionalProperties: false }) as unknown as TObject<FormProperties<P, K>>;
}

// ---- replies -----------------------------------------------------------------------------------

/** A value or null. Written as a type list, which the reply serialiser handles fast. */
export function nullable<T extends TSchema>(schema: T) {
  const plain = { ...(schema as Record<string, unknown>) };
  const type = plain.type;
  const types = typeof type === 'string' ? [type] : Array.isArray(type) ? (type as string[]) : undefined;
  const widened = !types ? { anyOf: [plain, { type: 'null' }] } : types.includes('null') ? plain : { ...plain, type: [...types, 'null'] };
  return Type.Unsafe<Static<T> | null>(widened);
}

/** Text that may be null. */
export const textOrNull = () => nullable(Type.String());
/** A number that may be null (distances without a position). */
export const numberOrNull = () => nullable(Type.Number());

/** The main API's reply: `data` on success; a refusal has `data` null, the reason in `message` and sometimes a `code`. */
export type Envelope<T> =
  { success: true; data: T; message: string; code?: number } | { success: false; data: null; message: string; code?: number };

/** The main API's envelope `{success, data, message}` around `data`. */
export function envelope<T extends TSchema>(data: T) {
  return Type.Unsafe<Envelope<Static<T>>>(
    Type.Object({
      success: Type.Boolean(),
      data: nullable(data),
      message: Type.String(),
      code: Type.Optional(Type.Number()),
    }),
  );
}

/** The envelope of a list of rows. */
export const rows = <T extends TSchema>(row: T) => envelope(Type.Array(row));

/** The resource host's reply `{message, data}`: `message` is "success" when it worked. */
export function hostReply<T extends TSchema>(data: T) {
  return Type.Object({ message: Type.String(), data: nullable(data) });
}

/** The reservation service's reply: `data` on success; a refusal carries `errorCode` and a text for the user. */
export type TmsEnvelope<T> =
  { success: true; data: T; error?: undefined } | { success: false; data: null; error: { errorCode: number; errorMessage: string } };

/** The reservation service's envelope `{success, data, error: {errorCode, errorMessage}}` around `data`. */
export function tmsEnvelope<T extends TSchema>(data: T) {
  return Type.Unsafe<TmsEnvelope<Static<T>>>(
    Type.Object({
      success: Type.Boolean(),
      data: nullable(data),
      error: Type.Optional(Type.Object({ errorCode: Type.Number(), errorMessage: Type.String() })),
    }),
  );
}
/** An HTML document or fragment (the console's pages and forms): bare text. */
export const html = () => ({ reply: Type.String(), replyKind: 'text' as const });

export { Type, type Static, type TSchema };
