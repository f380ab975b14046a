// Stand-ins for the host pieces around the engine connection, recording what reaches them.
import type { AppWindow } from '../../../desktop/types';
import { HostChannel } from '../../channel/HostChannel';
import { fakeHostWindow } from '../../handlers/fakeHostWindow';
import type { Logger } from '../../logging/Logger';
import type { TelemetrySink } from '../../telemetry/TelemetrySink';

export interface Recorded {
  kind: 'info' | 'error' | 'push' | 'event' | 'exception';
  text: string;
}

/** One ordered record of log lines, crash pushes and telemetry, so tests can check sequences. */
export class HostRecorder {
  readonly entries: Recorded[] = [];

  texts(kind: Recorded['kind']): string[] {
    return this.entries.filter((entry) => entry.kind === kind).map((entry) => entry.text);
  }

  add(kind: Recorded['kind'], text: string): void {
    this.entries.push({ kind, text });
  }

  /** Everything recorded, as one text, to look for what must never appear. */
  everything(): string {
    return this.entries.map((entry) => entry.text).join('\n');
  }

  async waitFor(check: () => boolean, timeoutMs = 5000): Promise<void> {
    const start = Date.now();
    while (!check()) {
      if (Date.now() - start > timeoutMs) throw new Error(`Timed out; recorded:\n${this.everything()}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

export function recordingLogger(recorder: HostRecorder): Logger {
  return {
    LogInfo: (message: unknown) => recorder.add('info', String(message)),
    LogError: (message: unknown) => recorder.add('error', String(message)),
    LogFatalError: (message: unknown) => recorder.add('error', String(message)),
    GetLogFilePath: () => '',
  } as Logger;
}

export function recordingTelemetry(recorder: HostRecorder): TelemetrySink {
  const describe = (properties?: Record<string, string>) => (properties ? ` ${JSON.stringify(properties)}` : '');
  return {
    sessionId: 'test-session',
    isEnabled: true,
    TrackEvent: async (name, properties) => recorder.add('event', name + describe(properties)),
    TrackException: async (error, properties) =>
      recorder.add('exception', `${error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error)}${describe(properties)}`),
    TrackCustomException: async (message, properties) => recorder.add('exception', message + describe(properties)),
    setSessionDataDirectory: () => undefined,
    reportCrashIssue: async () => false,
  };
}

export function recordingExceptionHandler(recorder: HostRecorder) {
  return { notifyErrorToRenderer: (message: string) => recorder.add('push', message) };
}

/** A window whose request handlers the test calls directly, as the page would. */
export class FakeWindow {
  private readonly fake = fakeHostWindow();
  readonly pushes = this.fake.pushes;

  asAppWindow(): AppWindow {
    return this.fake.window;
  }

  hostChannel(): HostChannel {
    return new HostChannel(this.fake.window);
  }

  /** Calls a channel's handler with the page's arguments; the answer crosses as JSON, like the bridge. */
  async invoke(channel: string, ...args: unknown[]): Promise<any> {
    const answer = await this.fake.request(channel, ...args);
    return answer === undefined ? undefined : JSON.parse(JSON.stringify(answer));
  }
}
