// A pass-through HTTP proxy on 127.0.0.1 in front of a stand-in service, which can hold requests
// of a path until the test lets them go: the states a page shows while it waits stay on screen
// as long as the test needs them.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export class GatedProxy {
  private server: Server | undefined;
  private readonly gates = new Map<string, { opened: Promise<void>; open: () => void; held: number }>();

  constructor(private readonly target: string) {}

  async start(): Promise<string> {
    const server = createServer(async (request, response) => {
      const chunks: Buffer[] = [];
      for await (const chunk of request) chunks.push(chunk as Buffer);
      const gate = this.gates.get(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
      if (gate) {
        gate.held++;
        await gate.opened;
      }
      const headers = Object.fromEntries(Object.entries(request.headers).filter(([name]) => !['host', 'connection', 'content-length'].includes(name))) as Record<string, string>;
      try {
        const forwarded = await fetch(`${this.target}${request.url}`, { method: request.method, headers, body: chunks.length ? Buffer.concat(chunks) : undefined });
        response.writeHead(forwarded.status, { 'Content-Type': forwarded.headers.get('content-type') ?? 'application/json' });
        response.end(Buffer.from(await forwarded.arrayBuffer()));
      } catch {
        response.writeHead(502).end();
      }
    });
    this.server = server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  /** Holds the requests of the path from now on, until `release`. */
  hold(path: string): void {
    let open = () => {};
    const opened = new Promise<void>((resolve) => (open = resolve));
    this.gates.set(path, { opened, open, held: 0 });
  }

  /** How many requests of the path have arrived since `hold`; 0 once it is released. */
  heldCount(path: string): number {
    return this.gates.get(path)?.held ?? 0;
  }

  release(path: string): void {
    this.gates.get(path)?.open();
    this.gates.delete(path);
  }

  async stop(): Promise<void> {
    for (const gate of this.gates.values()) gate.open();
    this.gates.clear();
    const server = this.server;
    this.server = undefined;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
