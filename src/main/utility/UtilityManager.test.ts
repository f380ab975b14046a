/*
 * Runs the internet probe against a local HTTP service, so the result does not depend on a real
 * connection.
 */
import { startLoopbackService, type LoopbackService } from '../testing/loopbackService';
import { UtilityManager } from './UtilityManager';

describe('UtilityManager internet probe', () => {
  let service: LoopbackService;
  beforeAll(async () => {
    service = await startLoopbackService((_request, response) => {
      // fetch resolves on a 503, so the probe reaches its true answer.
      response.writeHead(503);
      response.end('down for maintenance');
    });
  });
  afterAll(() => service.close());

  it('answers true for any response, an error status included', async () => {
    expect(await new UtilityManager(`${service.baseUrl}/`).CheckForInternetConnection()).toBe(true);
  });

  it('answers false when nothing listens', async () => {
    const closed = await startLoopbackService();
    // Closed before the probe runs, so fetch rejects and the catch answers false.
    await closed.close();
    expect(await new UtilityManager(`${closed.baseUrl}/`).CheckForInternetConnection()).toBe(false);
  });
});
