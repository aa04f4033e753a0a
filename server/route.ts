import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { Endpoint, Static } from '../shared/contract.js';

/** The declared fields of a request, validated, wherever they travel (body, query, path). */
export type InputOf<E extends Endpoint> = Static<E['params']> & Static<E['query']> & Static<E['fields']>;

/** What a handler answers: the contract's reply, or the reply object when it sent something itself (bytes, another status). */
export type ReplyOf<E extends Endpoint> = Static<E['reply']> | FastifyReply;

export type Handler<E extends Endpoint> = (
  input: InputOf<E>,
  request: FastifyRequest,
  reply: FastifyReply,
) => ReplyOf<E> | Promise<ReplyOf<E>>;

/** Route hooks an endpoint may add (the upload's admission before its body is read). */
export type RouteHooks = Pick<RouteShorthandOptions, 'onRequest' | 'onResponse' | 'onRequestAbort'>;

/**
 * Registers an endpoint on a Fastify instance, any instance: the main app, a plugin scope with
 * its own error handler, or another listener. The request schemas come from the contract
 * (fields not declared are dropped, declared ones must match), and so does the reply schema of
 * HTTP 200, which also decides which fields of the handler's answer are sent.
 */
export function route<E extends Endpoint>(app: FastifyInstance, endpoint: E, handler: Handler<E>, hooks: RouteHooks = {}): void {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  for (const method of endpoint.methods) {
    const get = method === 'GET';
    // Multipart parts are read as a stream by the handler, which checks them itself.
    const body = get || endpoint.encoding === 'multipart' ? undefined : endpoint.fields;
    typed.route({
      method,
      url: endpoint.path,
      ...hooks,
      ...(endpoint.bodyLimit ? { bodyLimit: endpoint.bodyLimit } : {}),
      schema: {
        params: endpoint.params,
        querystring: get ? endpoint.fields : endpoint.query,
        ...(body ? { body } : {}),
        response: { 200: endpoint.reply },
      },
      handler: (request, reply) => {
        const input = { ...(request.params as object), ...(request.query as object), ...(body ? (request.body as object) : {}) };
        return handler(input as InputOf<E>, request, reply);
      },
    });
  }
}
