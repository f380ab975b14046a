import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { UtilityManager } from './UtilityManager';

describe('UtilityManager internet probe', () => {
  let server: Server;
  let address: string;
  beforeAll(async () => {
    server = createServer((_request, response) => {
      response.writeHead(503);
      response.end('down for maintenance');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('answers true for any response, an error status included', async () => {
    expect(await new UtilityManager(address).CheckForInternetConnection()).toBe(true);
  });

  it('answers false when nothing listens', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    expect(await new UtilityManager(`http://127.0.0.1:${port}/`).CheckForInternetConnection()).toBe(false);
  });
});
