/*
 * Drives both directions of crash reporting against a fake window: a message pushed by the host,
 * and a page's report answered from telemetry. The telemetry side is an inline stub that records
 * its sender and can be told to fail.
 */
import { HostChannels } from '../../shared/HostChannels';
import type { Logger } from '../logging/Logger';
import { ExceptionHandler } from './ExceptionHandler';
import { fakeHostWindow, PAGE_SENDER } from './fakeHostWindow';

const { General } = HostChannels;

describe('ExceptionHandler', () => {
  // Shared by both tests and not emptied between them, so the exact match on one error also needs
  // the first test to log nothing.
  const errors: unknown[] = [];
  const logger = { LogError: (message: unknown) => void errors.push(message) } as Logger;

  it('pushes the host crash reports as Critical without an exception', () => {
    const host = fakeHostWindow();
    new ExceptionHandler(host.hostChannel, logger, { reportCrashIssue: async () => true }).notifyErrorToRenderer(
      'Lost connection to the .Net process',
    );
    expect(host.pushes).toEqual([
      { channel: 'CrashReport', payload: { message: 'Lost connection to the .Net process', severity: 1, hasException: false } },
    ]);
  });

  it('answers the telemetry reply to a crash report, and false after logging a failure', async () => {
    const host = fakeHostWindow();
    // Read at call time, so flipping it makes the same registered handler fail on the second
    // request.
    let fail = false;
    const senders: unknown[] = [];
    new ExceptionHandler(host.hostChannel, logger, {
      reportCrashIssue: async (sender, report) => {
        senders.push(sender);
        if (fail) throw new Error('service down');
        return { received: report };
      },
    });
    expect(await host.request(General.CrashReport, { description: 'boom' })).toEqual({ received: { description: 'boom' } });
    fail = true;
    expect(await host.request(General.CrashReport, {})).toBe(false);
    expect(errors).toEqual([new Error('service down')]);
    expect(senders).toEqual([PAGE_SENDER, PAGE_SENDER]);
  });
});
