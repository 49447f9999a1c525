import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  rawUrl: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface Reply {
  status: number;
  /** Sent as JSON; nothing is sent when both it and `text` are absent. */
  body?: unknown;
  /** Sent as it is, in place of `body`, with `contentType`. */
  text?: string;
  contentType?: string;
  /** Further headers of the answer, such as a redirect's `Location`. */
  headers?: Record<string, string>;
  /** "never": no answer at all; "body": the status and headers, then part of the body and nothing more. */
  hold?: 'never' | 'body';
}

/** A real HTTP server on a loopback port that records each request and answers as the test says. */
export async function startTestServer(
  answer: (request: RecordedRequest) => Reply = () => ({ status: 200, body: {} }),
) {
  const requests: RecordedRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        rawUrl: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const reply = answer(recorded);
      if (reply.hold === 'never') return;
      res.writeHead(reply.status, {
        'Content-Type': reply.contentType ?? 'application/json',
        ...reply.headers,
      });
      const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
      if (reply.hold === 'body') res.write(text.slice(0, 1));
      else res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    // Held answers keep their connections open; they end with the server.
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** An address on which nothing listens, for failures without a response. */
export async function refusedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
