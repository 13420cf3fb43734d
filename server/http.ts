/**
 * HTTP plumbing shared by every route: body parsing, the error answer shape
 * ({message}), and reading single-valued parameters.
 */
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import qs from 'qs';

import { QueryParseError } from './domain';
import { InputError } from './store';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body as received, kept for the test-mode request log. */
    rawBodyText?: string;
  }
}

/** An answer other than 200, with the backend's explanation in `message`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** A stable word for tests and clients ("wrong_credentials", ...). */
    readonly code?: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

// Bracket notation both ways (`a[0]=x`, `a[]=x`, `a[b]=x`), as the app's client writes it.
const QS_OPTIONS: qs.IParseOptions = { arrayLimit: 1000, parameterLimit: 10000, depth: 5 };

export function parseQueryString(text: string): Record<string, unknown> {
  return qs.parse(text, QS_OPTIONS);
}

export function installBodyParsers(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (request, body, done) => {
      const text = String(body);
      request.rawBodyText = text;
      done(null, parseQueryString(text));
    },
  );
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    request.rawBodyText = text;
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      done(new HttpError(400, 'The body is not valid JSON', 'bad_json'), undefined);
    }
  });
  // Anything else is kept as bytes; routes that understand the type decode it themselves.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => {
    done(null, body);
  });
}

/**
 * Backend GET requests carry the login and password in their query, and every answer is about one
 * customer: a browser must keep neither the address nor the answer in its cache. Set on the way
 * out, so error answers, injected faults and unknown paths carry it too.
 */
export function installNoStore(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('cache-control', 'no-store');
    return payload;
  });
}

export function installErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError | Error, _request, reply) => {
    if (error instanceof HttpError) {
      return reply
        .code(error.statusCode)
        .send(
          error.code ? { message: error.message, error: error.code } : { message: error.message },
        );
    }
    if (error instanceof InputError || error instanceof QueryParseError) {
      return reply.code(400).send({ message: error.message });
    }
    const status =
      'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
    return reply.code(status).send({
      message: status >= 500 ? `Internal error of the stand-in: ${error.message}` : error.message,
    });
  });
  app.setNotFoundHandler((request, reply) => {
    // Only method and path: the query may carry credentials.
    reply.code(404).send({ message: `No such endpoint: ${request.method} ${pathOf(request)}` });
  });
}

/** The request path without the query string. */
export function pathOf(request: FastifyRequest): string {
  const url = request.url;
  const mark = url.indexOf('?');
  return mark < 0 ? url : url.slice(0, mark);
}

/** The query string as sent, without the "?". */
export function rawQueryOf(request: FastifyRequest): string {
  const mark = request.url.indexOf('?');
  return mark < 0 ? '' : request.url.slice(mark + 1);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value)
  );
}

/** Body fields of a form or JSON body; anything else counts as no fields. */
export function bodyFields(request: FastifyRequest): Record<string, unknown> {
  return isPlainObject(request.body) ? request.body : {};
}

export function queryFields(request: FastifyRequest): Record<string, unknown> {
  return isPlainObject(request.query) ? request.query : {};
}

/** A parameter that must be given at most once and as plain text. */
export function singleText(fields: Record<string, unknown>, name: string): string | undefined {
  const value = fields[name];
  if (value === undefined) return undefined;
  if (Array.isArray(value)) throw new HttpError(400, `'${name}' is given more than once`);
  if (typeof value === 'object' && value !== null) {
    throw new HttpError(400, `'${name}' must be a plain value`);
  }
  return String(value);
}

/** A whole number of at least 0, or undefined when absent. */
export function optionalCount(fields: Record<string, unknown>, name: string): number | undefined {
  const text = singleText(fields, name);
  if (text === undefined || text === '') return undefined;
  if (!/^\d+$/.test(text))
    throw new HttpError(400, `'${name}' must be a whole number, not ${JSON.stringify(text)}`);
  return Number(text);
}

/** A record id in a path: decimal digits only, else there is no such record. */
export function pathId(text: string, what: string): number {
  if (!/^\d+$/.test(text)) throw new HttpError(404, `No ${what} with id ${JSON.stringify(text)}`);
  return Number(text);
}
