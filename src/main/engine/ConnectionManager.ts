import { existsSync } from 'node:fs';
import type { Logger } from '../logging/Logger';
import type { TelemetrySink } from '../telemetry/TelemetrySink';
import { ENGINE_ACCOUNT_SERVICE_ENV, ENGINE_USER_DATA_ENV, type EngineStartupOptions } from '../../shared/engineProtocol';
import { startEngineChannel, type EngineChannel, type EngineNotices } from './EngineChannel';
import { resolveSearchPaths } from './hostFolder';
import { SecretRedactor } from './SecretRedactor';

/** What the connection reads of the host's configuration. */
export interface EngineConfiguration {
  readonly environment: string;
  readonly executablePaths: readonly string[];
  readonly accountServiceUrl?: string;
}

/** The part of the exception handler that tells the window about a failure. */
export interface CrashNotifier {
  notifyErrorToRenderer(message: string): void;
}

/** The stored online settings that the engine receives at its start. */
export interface EnginePermissions {
  assessmentTelemetry: boolean;
  usageAnalytics: boolean;
}

export interface ConnectionManagerOptions {
  /** The per-user data folder, under which the engine keeps its session data. */
  userDataPath?: string;
}

export const NO_EXECUTABLE_MESSAGE = 'Executable paths do not exist';
export const NOT_AVAILABLE_MESSAGE =
  'The connection to the .NET process is not available, it might have been closed or not opened yet.';
export const LOST_CONNECTION_MESSAGE = 'Lost connection to the .Net process';
const CONNECTED_EVENT = 'The connection to the bundle was established.';
const LOST_CONNECTION_EVENT = 'The connection to the bundle was lost.';

/** The engine's start-up argument: compact JSON, fields in this order. */
export function engineStartupArgument(environment: string, sessionId: string, permissions: EnginePermissions): string {
  const options: EngineStartupOptions = {
    environment: String(environment ?? ''),
    sessionId,
    instrumentationKey: '',
    // Only an explicit yes is a permission.
    hasPermissionToReportAssessmentData: permissions.assessmentTelemetry === true,
    hasPermissionToReportTelemetryData: permissions.usageAnalytics === true,
  };
  return JSON.stringify(options);
}

/** The host's only link to the engine. Every failure of the link ends in `notifyError`. */
export class ConnectionManager {
  readonly defaultExecutablePaths: readonly string[];
  private connection: EngineChannel | undefined;
  private isConnected = false;
  private stopping = false;
  private readonly redactor = new SecretRedactor();

  constructor(
    private readonly logger: Logger,
    private readonly telemetryHandler: TelemetrySink,
    private readonly configuration: EngineConfiguration,
    private readonly exceptionHandler?: CrashNotifier,
    private readonly options: ConnectionManagerOptions = {},
  ) {
    this.defaultExecutablePaths = resolveSearchPaths(configuration.executablePaths);
  }

  /** Starts the engine at the first candidate path that exists; true when it was started. */
  async createConnection(sessionId: string, onlineSettings: EnginePermissions): Promise<boolean> {
    if (this.connection) return this.isConnected;
    try {
      const argument = engineStartupArgument(this.configuration.environment, sessionId, onlineSettings);
      const executable = this.defaultExecutablePaths.find((path) => existsSync(path));
      if (!executable) {
        this.notifyError(NO_EXECUTABLE_MESSAGE);
        this.track(() => this.telemetryHandler.TrackCustomException(NO_EXECUTABLE_MESSAGE));
        return false;
      }
      const env: NodeJS.ProcessEnv = { ...process.env, [ENGINE_ACCOUNT_SERVICE_ENV]: this.configuration.accountServiceUrl ?? '' };
      if (this.options.userDataPath) env[ENGINE_USER_DATA_ENV] = this.options.userDataPath;
      this.connection = await startEngineChannel({ executable, argument, env }, this.notices());
      this.isConnected = true;
      this.track(() => this.telemetryHandler.TrackEvent(CONNECTED_EVENT));
      return true;
    } catch (error) {
      const clean = this.redactor.redactError(error);
      this.notifyError(`Unable to setup connection to the .Net process, check the details ${clean}`);
      this.track(() => this.telemetryHandler.TrackException(clean, { Message: 'The connection to the .NET process failed' }));
      return false;
    }
  }

  /** The engine's reply, or nothing when there is no connection or the request failed. */
  async sendRequest<T = unknown>(type: string, payload: unknown = {}): Promise<T | undefined> {
    this.redactor.remember(payload);
    if (!this.isConnected || !this.connection) {
      this.notifyError(NOT_AVAILABLE_MESSAGE);
      return undefined;
    }
    try {
      return (await this.connection.sendRequest(type, payload)) as T;
    } catch (error) {
      const clean = this.redactor.redactError(error);
      const message = `Error async request message of type ${type}, please check the exception details ${clean}`;
      this.track(() => this.telemetryHandler.TrackException(clean, { Message: message }));
      this.notifyError(message);
      return undefined;
    }
  }

  /** Subscribes the callback to the engine event; one callback is subscribed to a name once. */
  on(type: string, callback?: (payload: any) => void): void {
    if (!this.isConnected || !this.connection || !callback) {
      this.notifyError(NOT_AVAILABLE_MESSAGE);
      return;
    }
    try {
      this.connection.onEvent(type, callback);
    } catch (error) {
      const clean = this.redactor.redactError(error);
      const message = `Error sending message of type ${type}, please check the exception details ${clean}`;
      this.notifyError(message);
      this.track(() => this.telemetryHandler.TrackException(clean, { Message: message }));
    }
  }

  /** The common error path: a telemetry exception, an error log line and a Critical crash push. */
  notifyError(message: string): void {
    const clean = this.redactor.redact(message);
    this.track(() => this.telemetryHandler.TrackCustomException(clean));
    if (this.exceptionHandler) {
      this.logger.LogError(`Unhandled exception. \n Please check the details ${clean}`);
      this.exceptionHandler.notifyErrorToRenderer(clean);
    } else {
      this.logger.LogError(
        'Unhandled exception was not reported correctly to the application. There was a issue to notify the error. ' +
          `\n Please check the details ${clean}`,
      );
    }
  }

  /** Stops the engine; used when the host shuts down. */
  dispose(): void {
    this.stopping = true;
    this.isConnected = false;
    this.connection?.dispose();
  }

  private notices(): EngineNotices {
    return {
      errorOutput: (text) => {
        const piece = text.replace(/\r?\n$/, '');
        if (piece.trim()) this.notifyError(piece);
      },
      exit: (code, signal) => this.logger.LogInfo(`Exited process with code: ${code ?? signal}`),
      disconnect: () => {
        if (this.stopping) return;
        this.notifyError(LOST_CONNECTION_MESSAGE);
        this.track(() => this.telemetryHandler.TrackEvent(LOST_CONNECTION_EVENT));
        this.isConnected = false;
      },
      protocolError: (message) => this.logger.LogError(this.redactor.redact(message)),
    };
  }

  /** Telemetry never breaks the link's own work. */
  private track(send: () => Promise<unknown> | unknown): void {
    try {
      void Promise.resolve(send()).catch(() => undefined);
    } catch {
      // nothing to do: telemetry is best effort
    }
  }
}
