/**
 * Starts a stand-in on a free port and talks to it the way the app's client
 * does: credentials in the query for GET/DELETE, in a form body for POST/PUT,
 * the token in the "access-token" header.
 */
import type { FastifyInstance } from 'fastify';
import qs from 'qs';

import { buildServer, type StandinOptions } from '../app';
import { DEMO_ACCOUNTS, type DemoAccount } from '../seed';

/** A fixed local time, so seed dates are known: Monday 8 January 2024, 10:00. */
export const FIXED_NOW = new Date(2024, 0, 8, 10, 0, 0);

export interface Running {
  base: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function startServer(options: StandinOptions = {}): Promise<Running> {
  const app = buildServer({ now: () => FIXED_NOW, ...options });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (typeof address !== 'object' || !address) throw new Error('no address');
  return { base: `http://127.0.0.1:${address.port}`, app, close: () => app.close() };
}

export function account(login: string): DemoAccount {
  const found = DEMO_ACCOUNTS.find((a) => a.login === login);
  if (!found) throw new Error(`no demo account ${login}`);
  return found;
}

export interface Answer {
  status: number;
  headers: Headers;
  body: unknown;
  text: string;
}

export interface Credentials {
  login?: string;
  password?: string;
  db?: string;
  token?: string;
}

type Params = Record<string, unknown>;

async function read(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    // Left as text: some tests look at malformed answers.
  }
  return { status: response.status, headers: response.headers, body, text };
}

/** The signed-in (or not) view of one user on one server. */
export class Client {
  constructor(
    readonly base: string,
    public credentials: Credentials = {},
  ) {}

  private credentialFields(): Params {
    const { login, password, db = 'digital' } = this.credentials;
    const fields: Params = { db };
    if (login !== undefined) fields.login = login;
    if (password !== undefined) fields.password = password;
    return fields;
  }

  private headers(extra: Record<string, string> = {}): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json', ...extra };
    if (this.credentials.token !== undefined) headers['access-token'] = this.credentials.token;
    return headers;
  }

  async request(method: string, path: string, fields: Params = {}): Promise<Answer> {
    const all = { ...fields, ...this.credentialFields() };
    if (method === 'GET' || method === 'DELETE') {
      const query = qs.stringify(all, { arrayFormat: 'repeat' });
      return read(await fetch(`${this.base}${path}?${query}`, { method, headers: this.headers() }));
    }
    return read(
      await fetch(`${this.base}${path}`, {
        method,
        headers: this.headers({ 'Content-Type': 'application/x-www-form-urlencoded' }),
        body: qs.stringify(all),
      }),
    );
  }

  get(path: string, params?: Params) {
    return this.request('GET', path, params);
  }
  post(path: string, body?: Params) {
    return this.request('POST', path, body);
  }
  put(path: string, body?: Params) {
    return this.request('PUT', path, body);
  }
  delete(path: string, params?: Params) {
    return this.request('DELETE', path, params);
  }
}

export interface SignedIn {
  client: Client;
  uid: number;
  partnerId: number;
  token: string;
}

/** Signs a demo account in and answers a client that carries its token. */
export async function signIn(
  base: string,
  login: string,
  password = account(login).password,
): Promise<SignedIn> {
  const client = new Client(base, { login, password });
  const answer = await client.post('/api/auth/token', { source_of_origin: 'member_app' });
  if (answer.status !== 200) throw new Error(`sign-in of ${login} answered ${answer.status}`);
  const body = answer.body as { uid: number; access_token: string; partner_id: number };
  client.credentials.token = body.access_token;
  return { client, uid: body.uid, partnerId: body.partner_id, token: body.access_token };
}

/** POSTs JSON (the test-mode API speaks JSON). */
export async function postJson(url: string, body: unknown): Promise<Answer> {
  return read(
    await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
}

export async function send(url: string, init?: RequestInit): Promise<Answer> {
  return read(await fetch(url, init));
}
