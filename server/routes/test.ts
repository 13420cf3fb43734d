/**
 * Test-mode only: fault injection, the request log and reset to the seed.
 * Registered only when the instance runs in test mode, so none of this exists
 * on a demo instance. The log holds credentials as sent: it is served here and
 * nowhere else, and never printed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { StandinContext } from '../context';
import { HttpError, pathOf, queryFields, rawQueryOf } from '../http';

export interface Fault {
  id: number;
  /** Any method when absent. */
  method?: string;
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  status?: number;
  /** JSON answer body. */
  body?: unknown;
  /** Answer body sent as it is (for malformed answers). */
  rawBody?: string;
  /** Content type of `rawBody` (default application/json, which it then fails to be). */
  contentType?: string;
  delayMs?: number;
  /** Close the connection without any answer. */
  drop?: boolean;
  /**
   * Let the route run (and store what it stores), then close the connection
   * instead of answering: the "reached the backend, answer lost" case.
   */
  dropAfter?: boolean;
  /**
   * Keep the answer back without closing the connection, until the caller gives up (closes
   * it) or the server closes: the request that never ends.
   */
  hold?: boolean;
  /** Let the route run (and store what it stores), then keep its answer back as `hold` does. */
  holdAfter?: boolean;
  /** How many more requests it applies to; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  rawQuery: string;
  body: unknown;
  rawBody: string | null;
  headers: Record<string, string>;
}

const LOG_LIMIT = 1000;
const LOGGED_HEADERS = ['access-token', 'content-type', 'accept'] as const;

function isInfrastructure(path: string): boolean {
  return path.startsWith('/__');
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** The faults that answer nothing: the connection is closed, or kept open without an answer. */
const CONNECTION_FAULTS = ['drop', 'dropAfter', 'hold', 'holdAfter'] as const;

function parseFault(input: unknown, id: number): Fault {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new HttpError(400, 'A fault is a JSON object');
  }
  const raw = input as Record<string, unknown>;
  const known = new Set([
    'method',
    'path',
    'status',
    'body',
    'rawBody',
    'contentType',
    'delayMs',
    'drop',
    'dropAfter',
    'hold',
    'holdAfter',
    'times',
  ]);
  for (const key of Object.keys(raw)) {
    if (!known.has(key)) throw new HttpError(400, `Unknown fault property '${key}'`);
  }
  const fault: Fault = { id, path: '' };
  if (typeof raw.path !== 'string' || !raw.path.startsWith('/')) {
    throw new HttpError(400, "'path' must be a path beginning with '/'");
  }
  fault.path = raw.path;
  if (raw.method !== undefined) {
    if (typeof raw.method !== 'string' || raw.method === '')
      throw new HttpError(400, "'method' must be a text");
    fault.method = raw.method.toUpperCase();
  }
  if (raw.status !== undefined) {
    if (
      !Number.isInteger(raw.status) ||
      (raw.status as number) < 100 ||
      (raw.status as number) > 599
    ) {
      throw new HttpError(400, "'status' must be an HTTP status from 100 to 599");
    }
    fault.status = raw.status as number;
  }
  if (raw.body !== undefined) fault.body = raw.body;
  if (raw.rawBody !== undefined) {
    if (typeof raw.rawBody !== 'string') throw new HttpError(400, "'rawBody' must be a text");
    fault.rawBody = raw.rawBody;
  }
  if (raw.body !== undefined && raw.rawBody !== undefined) {
    throw new HttpError(400, "Give 'body' or 'rawBody', not both");
  }
  if (raw.contentType !== undefined) {
    if (typeof raw.contentType !== 'string')
      throw new HttpError(400, "'contentType' must be a text");
    fault.contentType = raw.contentType;
  }
  if (raw.delayMs !== undefined) {
    if (
      !Number.isInteger(raw.delayMs) ||
      (raw.delayMs as number) < 0 ||
      (raw.delayMs as number) > 120_000
    ) {
      throw new HttpError(400, "'delayMs' must be a whole number of milliseconds up to 120000");
    }
    fault.delayMs = raw.delayMs as number;
  }
  for (const flag of CONNECTION_FAULTS) {
    if (raw[flag] === undefined) continue;
    if (typeof raw[flag] !== 'boolean') throw new HttpError(400, `'${flag}' must be true or false`);
    if (raw[flag]) fault[flag] = true;
  }
  const connectionFaults = CONNECTION_FAULTS.filter((flag) => fault[flag]);
  if (
    connectionFaults.length > 0 &&
    (fault.status !== undefined || fault.body !== undefined || fault.rawBody !== undefined)
  ) {
    throw new HttpError(400, "A dropped or held connection has no 'status' or body");
  }
  if (connectionFaults.length > 1) {
    throw new HttpError(400, `Give one of ${CONNECTION_FAULTS.join(', ')}, not several`);
  }
  if (raw.times !== undefined) {
    if (!Number.isInteger(raw.times) || (raw.times as number) < 1) {
      throw new HttpError(400, "'times' must be a whole number of at least 1");
    }
    fault.times = raw.times as number;
  }
  return fault;
}

/**
 * Requests kept waiting by a `hold` or `holdAfter` fault. Each waits until its caller closes
 * the connection, until the fault is removed (then it goes on and is answered as usual), or
 * until the server closes (which would otherwise wait for it), which ends the connection.
 */
class HeldRequests {
  private readonly held = new Map<number, Set<(goOn: boolean) => void>>();

  /** Resolves true when the request is to go on, false once its connection is gone. */
  hold(faultId: number, request: FastifyRequest): Promise<boolean> {
    const socket = request.raw.socket;
    if (socket.destroyed) return Promise.resolve(false);
    const waiting = this.held.get(faultId) ?? new Set();
    this.held.set(faultId, waiting);
    return new Promise<boolean>((resolve) => {
      const release = (goOn: boolean) => {
        waiting.delete(release);
        socket.off('close', closed);
        if (!goOn) socket.destroy();
        resolve(goOn && !socket.destroyed);
      };
      const closed = () => release(false);
      waiting.add(release);
      socket.once('close', closed);
    });
  }

  /** Lets the requests held by that fault (by default every fault) go on. */
  letGo(faultId?: number): void {
    this.releaseAll(true, faultId);
  }

  /** Ends every held connection. */
  endAll(): void {
    this.releaseAll(false);
  }

  private releaseAll(goOn: boolean, faultId?: number): void {
    for (const [id, waiting] of [...this.held]) {
      if (faultId !== undefined && id !== faultId) continue;
      for (const release of [...waiting]) release(goOn);
      this.held.delete(id);
    }
  }
}

export class TestControls {
  readonly held = new HeldRequests();
  private faults: Fault[] = [];
  private nextFaultId = 1;
  private log: LoggedRequest[] = [];
  private nextSeq = 1;

  addFault(input: unknown): Fault {
    const fault = parseFault(input, this.nextFaultId);
    this.nextFaultId += 1;
    this.faults.push(fault);
    return fault;
  }

  listFaults(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  removeFault(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    this.held.letGo(id);
    return this.faults.length < before;
  }

  clearFaults(): number {
    const count = this.faults.length;
    this.faults = [];
    // Also those of faults used up meanwhile (`times`).
    this.held.letGo();
    return count;
  }

  /** The newest fault for this request, counted as used. */
  takeFault(method: string, path: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i -= 1) {
      const fault = this.faults[i]!;
      if (fault.method !== undefined && fault.method !== method.toUpperCase()) continue;
      if (!pathMatches(fault.path, path)) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times === 0) this.faults.splice(i, 1);
      }
      return fault;
    }
    return undefined;
  }

  record(request: FastifyRequest): void {
    const headers: Record<string, string> = {};
    for (const name of LOGGED_HEADERS) {
      const value = request.headers[name];
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const body = request.body;
    this.log.push({
      seq: this.nextSeq,
      time: new Date().toISOString(),
      method: request.method,
      path: pathOf(request),
      query: queryFields(request),
      rawQuery: rawQueryOf(request),
      body: Buffer.isBuffer(body) ? null : (body ?? null),
      rawBody: request.rawBodyText ?? (Buffer.isBuffer(body) ? body.toString('utf8') : null),
      headers,
    });
    this.nextSeq += 1;
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  requests(filter: { method?: string; path?: string }): LoggedRequest[] {
    return this.log.filter(
      (entry) =>
        (filter.method === undefined || entry.method === filter.method.toUpperCase()) &&
        (filter.path === undefined || pathMatches(filter.path, entry.path)),
    );
  }

  clearRequests(): void {
    this.log = [];
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Requests whose route runs but whose answer is never sent. */
const dropAnswerOf = new WeakSet<FastifyRequest>();
/** Requests whose route runs but whose answer is kept back. */
const holdAnswerOf = new WeakMap<FastifyRequest, number>();

/** Answers false when the request is to go on as usual (a delay or a lost answer). */
async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
  held: HeldRequests,
): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.dropAfter) {
    dropAnswerOf.add(request);
    return false;
  }
  if (fault.holdAfter) {
    holdAnswerOf.set(request, fault.id);
    return false;
  }
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.hold && !(await held.hold(fault.id, request))) {
    reply.hijack();
    return true;
  }
  if (fault.rawBody !== undefined) {
    reply
      .code(fault.status ?? 200)
      .header('content-type', fault.contentType ?? 'application/json; charset=utf-8')
      .send(fault.rawBody);
    return true;
  }
  if (fault.body !== undefined) {
    reply.code(fault.status ?? 200).send(fault.body);
    return true;
  }
  if (fault.status !== undefined) {
    reply.code(fault.status).send({ message: `Injected failure (status ${fault.status})` });
    return true;
  }
  return false;
}

/**
 * Logs every request and applies faults before any route (and before the
 * access check) runs. Installed on the root instance so it sees all routes,
 * unknown paths included; CORS preflights are answered earlier and skip it.
 */
export function installTestHooks(app: FastifyInstance, controls: TestControls): void {
  const { held } = controls;
  app.addHook('preValidation', async (request, reply) => {
    const path = pathOf(request);
    if (isInfrastructure(path)) return;
    controls.record(request);
    const fault = controls.takeFault(request.method, path);
    if (fault && (await applyFault(fault, request, reply, held))) return reply;
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    if (dropAnswerOf.has(request)) request.raw.socket.destroy();
    const holding = holdAnswerOf.get(request);
    // When the connection has gone meanwhile, what is sent goes nowhere.
    if (holding !== undefined) await held.hold(holding, request);
    return payload;
  });
  app.addHook('preClose', async () => held.endAll());
}

export function testRoutes(context: StandinContext, controls: TestControls) {
  return async (app: FastifyInstance) => {
    app.post('/__test/faults', async (request) => controls.addFault(request.body));
    app.get('/__test/faults', async () => controls.listFaults());
    app.delete('/__test/faults', async () => ({ success: true, cleared: controls.clearFaults() }));
    app.delete<{ Params: { id: string } }>('/__test/faults/:id', async (request) => {
      if (!controls.removeFault(Number(request.params.id))) {
        throw new HttpError(404, `No fault with id ${JSON.stringify(request.params.id)}`);
      }
      return { success: true };
    });

    app.get('/__test/requests', async (request) => {
      const query = queryFields(request);
      const text = (name: string) =>
        typeof query[name] === 'string' ? (query[name] as string) : undefined;
      return controls.requests({ method: text('method'), path: text('path') });
    });
    app.delete('/__test/requests', async () => {
      controls.clearRequests();
      return { success: true };
    });

    app.post('/__test/reset', async () => {
      context.reset();
      return { success: true };
    });
  };
}
