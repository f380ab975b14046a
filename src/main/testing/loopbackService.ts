// Test support: a stand-in for an outside HTTP service on 127.0.0.1 that records every request
// and answers through a replaceable responder.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Responder = (request: RecordedRequest, response: ServerResponse) => void;

export interface LoopbackService {
  baseUrl: string;
  requests: RecordedRequest[];
  respond: Responder;
  close(): Promise<void>;
}

export const answerJson =
  (status: number, body: unknown = {}): Responder =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  };

export async function startLoopbackService(respond: Responder = answerJson(200)): Promise<LoopbackService> {
  // The service object exists before the server so that the request handler can close over it;
  // baseUrl and close get their real values once the server listens.
  const service: LoopbackService = { baseUrl: '', requests: [], respond, close: async () => {} };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      // Recorded before answering, so a request is listed even when the responder never ends the
      // response.
      service.requests.push(recorded);
      // Read from the service at each request, so a test can swap respond while the server runs.
      service.respond(recorded, res);
    });
  });
  // Port 0 lets the system pick a free one, so several services can run side by side.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  service.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  service.close = () =>
    new Promise((resolve) => {
      // Open connections would otherwise hold back the callback of close.
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return service;
}
