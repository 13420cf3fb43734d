/**
 * Answers of the cloud routes in the services' own error shape
 * ({error: {code, message[, status]}}), which the SDK turns into its codes.
 */
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from '../http';

export class CloudError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** The RPC status word the document database adds ("PERMISSION_DENIED", ...). */
    readonly status?: string,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}

export function cloudErrorBody(error: CloudError) {
  return {
    error: {
      code: error.statusCode,
      message: error.message,
      ...(error.status ? { status: error.status } : {}),
    },
  };
}

/**
 * The storage SDK retries 5xx answers for minutes, so a fault of the stand-in
 * itself is answered 400 with its message rather than 500.
 */
export function installCloudErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Error, _request, reply) => {
    if (error instanceof CloudError)
      return reply.code(error.statusCode).send(cloudErrorBody(error));
    const status =
      error instanceof HttpError
        ? error.statusCode
        : 'statusCode' in error && typeof error.statusCode === 'number'
          ? error.statusCode
          : 400;
    const code = status >= 400 && status < 500 ? status : 400;
    const message = status >= 500 ? `The stand-in cloud failed: ${error.message}` : error.message;
    return reply.code(code).send(cloudErrorBody(new CloudError(code, message)));
  });
}

/**
 * The id token of `Authorization: Firebase <t>` (storage) or `Bearer <t>`
 * (document database): undefined without the header, '' when it is malformed.
 */
export function idTokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (header === undefined || header === '') return undefined;
  const match = /^(?:Firebase|Bearer)\s+(\S+)\s*$/i.exec(header);
  return match ? match[1]! : '';
}

/** The object name of `/v0/b/<bucket>/o/<URL-encoded name>` (its "/" arrive as %2F). */
export function objectNameOf(request: FastifyRequest): string {
  const url = request.url;
  const mark = url.indexOf('?');
  const path = mark < 0 ? url : url.slice(0, mark);
  const match = /^\/v0\/b\/[^/]+\/o\/(.+)$/.exec(path);
  if (!match) throw new CloudError(404, 'Not Found');
  try {
    return decodeURIComponent(match[1]!);
  } catch {
    throw new CloudError(400, 'The object name is not validly URL-encoded');
  }
}
