/**
 * Runs the real stand-in backend as a child process (test mode, a free port)
 * for tests that go through the HTTP boundary, with its test-only routes for
 * faults and the request log.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  rawQuery: string;
  body: unknown;
  rawBody: string | null;
  headers: Record<string, string>;
}

export interface Standin {
  origin: string;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  fault(fault: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  reset(): Promise<void>;
  /** Calls any other test-mode route, answering its JSON. */
  control(method: string, route: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..', '..');

export async function startStandin(name = 'main'): Promise<Standin> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, STANDIN_PORT: '0', STANDIN_TEST: '1', STANDIN_NAME: name },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let seen = '';
    // A stand-in that never says it listens is stopped: left running, it would keep Jest
    // from exiting. A loaded machine can take long to start one.
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error('stand-in did not start'));
    }, 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on (http:\/\/[\d.]+:\d+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited with ${code}`));
    });
  });
  child.stdout!.resume();

  // Node's own http: the fetch of the test environment is the app's, not the network's.
  const call = (method: string, route: string, body?: unknown) =>
    new Promise<unknown>((resolve, reject) => {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const req = http.request(
        origin + route,
        { method, headers: payload ? { 'Content-Type': 'application/json' } : {} },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => {
            try {
              resolve(text ? JSON.parse(text) : null);
            } catch (error) {
              reject(error);
            }
          });
        },
      );
      req.on('error', reject);
      req.end(payload);
    });

  return {
    origin,
    requests: async () => (await call('GET', '/__test/requests')) as LoggedRequest[],
    clearRequests: async () => {
      await call('DELETE', '/__test/requests');
    },
    fault: async (fault) => {
      await call('POST', '/__test/faults', fault);
    },
    clearFaults: async () => {
      await call('DELETE', '/__test/faults');
    },
    reset: async () => {
      await call('POST', '/__test/reset');
    },
    control: call,
    close: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
