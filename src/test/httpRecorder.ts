import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  body: string;
  headers: http.IncomingHttpHeaders;
}

export type Reply = { status?: number; json?: unknown; text?: string } | { drop: true };

/**
 * A small local HTTP server that records every request and answers from a
 * function, for tests that check what the app really puts on the wire.
 */
export async function startRecorder(
  answer: (req: RecordedRequest) => Reply = () => ({ json: [] }),
) {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const [path = '', query = ''] = (req.url ?? '').split('?');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path,
        query,
        body: Buffer.concat(chunks).toString('utf8'),
        headers: req.headers,
      };
      requests.push(recorded);
      const reply = answer(recorded);
      if ('drop' in reply) {
        req.socket.destroy();
        return;
      }
      const body = reply.text ?? JSON.stringify(reply.json ?? null);
      res.writeHead(reply.status ?? 200, {
        'Content-Type': reply.text !== undefined ? 'text/html' : 'application/json',
      });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
