import { existsSync } from 'node:fs';
import type { Logger } from '../logging/Logger';
import type { TelemetrySink } from '../telemetry/TelemetrySink';
import { ENGINE_ACCOUNT_SERVICE_ENV, ENGINE_USER_DATA_ENV, type EngineStartupOptions } from '../../shared/engineProtocol';
import { startEngineChannel, type EngineChannel, type EngineLaunch, type EngineNotices } from './EngineChannel';
import { ERROR_OUTPUT_LIMITS, ErrorOutputLog } from './ErrorOutputLog';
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

/** How long the host waits for the engine before it takes the engine for hung. */
export interface EngineTimeLimits {
  /** Any request. */
  requestMs: number;
  /** A run, counted from the engine's last sign of life (progress events reset it). */
  runQuietMs: number;
  /** A cancellation: the user waits for it with the controls taken away. */
  cancelMs: number;
  /** An engine asked to end is killed when it has not ended after this long. */
  terminateGraceMs: number;
}

export const DEFAULT_TIME_LIMITS: EngineTimeLimits = { requestMs: 120_000, runQuietMs: 600_000, cancelMs: 15_000, terminateGraceMs: 3000 };

export interface ConnectionManagerOptions {
  /** The per-user data folder, under which the engine keeps its session data. */
  userDataPath?: string;
  timeLimits?: EngineTimeLimits;
}

/** Sends a request to an engine that has just been started again, before anything else reaches it. */
export type EngineRestartHook = (send: (type: string, payload: unknown) => Promise<unknown>) => Promise<void>;

export const NO_EXECUTABLE_MESSAGE = 'Executable paths do not exist';
export const NOT_AVAILABLE_MESSAGE =
  'The connection to the .NET process is not available, it might have been closed or not opened yet.';
export const LOST_CONNECTION_MESSAGE = 'Lost connection to the .Net process';
const CONNECTED_EVENT = 'The connection to the bundle was established.';
const LOST_CONNECTION_EVENT = 'The connection to the bundle was lost.';
const RESTARTED_EVENT = 'The connection to the bundle was established again.';

/** A lost engine is started again once, on the next request; an engine lost again stays down. */
const MAX_RESTARTS = 1;
/** Requests that last as long as the engine keeps showing progress. */
const RUN_REQUESTS: ReadonlySet<string> = new Set(['convert', 'validateScope', 'chatbot::uploadAssessmentFilesToTarnix']);
const CANCEL_REQUEST = 'cancelCodeProcessorExecution';

class EngineTimeout extends Error {
  constructor(type: string, limitMs: number) {
    const seconds = Math.round(limitMs / 1000);
    super(
      RUN_REQUESTS.has(type)
        ? `The engine stopped responding during the run (${type}: no progress for ${seconds} seconds) and was stopped; it starts again when you try again.`
        : `The engine did not answer the request ${type} within ${seconds} seconds and was stopped; it starts again with the next request.`,
    );
  }
}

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

/**
 * The host's only link to the engine, and its supervisor: a request the engine leaves unanswered
 * past its time limit stops the engine, a lost engine is started again once on the next request,
 * and the engine is ended with the host. Every failure of the link ends in `notifyError`, except a
 * hung engine, whose requests answer nothing (the pages show why) while the log and telemetry have it.
 */
export class ConnectionManager {
  readonly defaultExecutablePaths: readonly string[];
  private connection: EngineChannel | undefined;
  private isConnected = false;
  private stopping = false;
  private launch: EngineLaunch | undefined;
  private restartsLeft = MAX_RESTARTS;
  private restarting: Promise<EngineChannel | undefined> | undefined;
  /** Counts the engines started; notices of an engine that is no longer the current one are ignored. */
  private generation = 0;
  private errorOutputReported = false;
  private loss: string | undefined;
  private readonly subscriptions = new Map<string, Set<(payload: any) => void>>();
  private readonly restartHooks: EngineRestartHook[] = [];
  private readonly redactor = new SecretRedactor();
  private readonly errorOutputLog: ErrorOutputLog;
  private readonly timeLimits: EngineTimeLimits;

  constructor(
    private readonly logger: Logger,
    private readonly telemetryHandler: TelemetrySink,
    private readonly configuration: EngineConfiguration,
    private readonly exceptionHandler?: CrashNotifier,
    private readonly options: ConnectionManagerOptions = {},
  ) {
    this.defaultExecutablePaths = resolveSearchPaths(configuration.executablePaths);
    this.timeLimits = options.timeLimits ?? DEFAULT_TIME_LIMITS;
    this.errorOutputLog = new ErrorOutputLog((text) => this.logger.LogError(`Unhandled exception. \n Please check the details ${text}`));
  }

  /** Why the engine was last lost (ended, or stopped for not answering); undefined while it never was. */
  get lossMessage(): string | undefined {
    return this.loss;
  }

  /** Starts the engine at the first candidate path that exists; true when it was started. */
  async createConnection(sessionId: string, onlineSettings: EnginePermissions): Promise<boolean> {
    if (this.connection || this.launch) return this.isConnected;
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
      await this.start({ executable, argument, env });
      this.track(() => this.telemetryHandler.TrackEvent(CONNECTED_EVENT));
      return true;
    } catch (error) {
      this.reportStartFailure(error);
      return false;
    }
  }

  /** The engine's reply, or nothing when there is no connection or the request failed. */
  async sendRequest<T = unknown>(type: string, payload: unknown = {}): Promise<T | undefined> {
    this.redactor.remember(payload);
    const channel = await this.availableChannel();
    if (!channel) {
      this.notifyError(NOT_AVAILABLE_MESSAGE);
      return undefined;
    }
    try {
      return (await this.exchange(channel, type, payload)) as T;
    } catch (error) {
      if (error instanceof EngineTimeout) {
        this.stopHungEngine(channel, error.message);
        return undefined;
      }
      // The engine went away with the request pending: its loss is reported once, not per request.
      if (channel.closed) return undefined;
      const clean = this.redactor.redactError(error);
      const message = `Error async request message of type ${type}, please check the exception details ${clean}`;
      this.track(() => this.telemetryHandler.TrackException(clean, { Message: message }));
      this.notifyError(message);
      return undefined;
    }
  }

  /**
   * Subscribes the callback to the engine event; one callback is subscribed to a name once. The
   * subscription carries over to an engine that is started again.
   */
  on(type: string, callback?: (payload: any) => void): void {
    if (!callback) {
      this.notifyError(NOT_AVAILABLE_MESSAGE);
      return;
    }
    const callbacks = this.subscriptions.get(type) ?? new Set();
    callbacks.add(callback);
    this.subscriptions.set(type, callbacks);
    if (!this.isConnected || !this.connection) {
      if (!this.canRestart()) this.notifyError(NOT_AVAILABLE_MESSAGE);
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

  /** What an engine started again must be told first (the active code processor, the permissions). */
  onRestart(hook: EngineRestartHook): void {
    this.restartHooks.push(hook);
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

  /** Ends the engine with the host: asked to end, then killed after a grace period. */
  async shutDown(): Promise<void> {
    this.stopping = true;
    this.isConnected = false;
    await this.connection?.terminate(this.timeLimits.terminateGraceMs);
  }

  /** Stops the engine at once (tests, a root that is torn down). */
  dispose(): void {
    this.stopping = true;
    this.isConnected = false;
    this.connection?.dispose();
  }

  private async start(launch: EngineLaunch): Promise<EngineChannel> {
    const generation = ++this.generation;
    const channel = await startEngineChannel(launch, this.notices(generation));
    this.launch = launch;
    this.connection = channel;
    this.isConnected = true;
    this.errorOutputReported = false;
    this.logger.LogInfo(`The engine runs as process ${channel.pid}.`);
    for (const [type, callbacks] of this.subscriptions) for (const callback of callbacks) channel.onEvent(type, callback);
    return channel;
  }

  private canRestart(): boolean {
    return this.launch !== undefined && !this.stopping && this.restartsLeft > 0;
  }

  /** The running engine, or the one started again in place of a lost one; nothing when neither can be had. */
  private availableChannel(): Promise<EngineChannel | undefined> {
    if (this.isConnected && this.connection) return Promise.resolve(this.connection);
    if (!this.canRestart() && !this.restarting) return Promise.resolve(undefined);
    this.restarting ??= this.restart().finally(() => {
      this.restarting = undefined;
    });
    return this.restarting;
  }

  private async restart(): Promise<EngineChannel | undefined> {
    this.restartsLeft--;
    this.logger.LogInfo('The engine was lost; it is started again.');
    let channel: EngineChannel;
    try {
      channel = await this.start(this.launch!);
    } catch (error) {
      this.reportStartFailure(error);
      return undefined;
    }
    for (const hook of this.restartHooks) {
      await hook((type, payload) => this.exchange(channel, type, payload)).catch((error) =>
        this.logger.LogError(`The engine started again could not be prepared: ${this.redactor.redactError(error)}`),
      );
    }
    this.track(() => this.telemetryHandler.TrackEvent(RESTARTED_EVENT));
    return channel;
  }

  /** Sends the request and waits for the reply within the request's time limit. */
  private exchange(channel: EngineChannel, type: string, payload: unknown): Promise<unknown> {
    const limits = this.timeLimits;
    const isRun = RUN_REQUESTS.has(type);
    const limit = type === CANCEL_REQUEST ? limits.cancelMs : isRun ? limits.runQuietMs : limits.requestMs;
    const sent = Date.now();
    return new Promise((resolveReply, rejectReply) => {
      const timer = setInterval(
        () => {
          const since = isRun ? Math.max(sent, channel.lastActivity) : sent;
          if (Date.now() - since < limit) return;
          clearInterval(timer);
          rejectReply(new EngineTimeout(type, limit));
        },
        Math.max(20, Math.min(1000, limit / 10)),
      );
      timer.unref();
      channel.sendRequest(type, payload).then(
        (reply) => {
          clearInterval(timer);
          resolveReply(reply);
        },
        (error: unknown) => {
          clearInterval(timer);
          rejectReply(error);
        },
      );
    });
  }

  /** An engine that stopped answering is ended; its pending requests answer nothing. */
  private stopHungEngine(channel: EngineChannel, message: string): void {
    if (channel !== this.connection) return;
    this.generation++;
    this.connection = undefined;
    this.isConnected = false;
    this.loss = message;
    this.track(() => this.telemetryHandler.TrackCustomException(message));
    this.logger.LogError(`Unhandled exception. \n Please check the details ${message}`);
    void channel.terminate(this.timeLimits.terminateGraceMs);
  }

  private reportStartFailure(error: unknown): void {
    const clean = this.redactor.redactError(error);
    this.notifyError(`Unable to setup connection to the .Net process, check the details ${clean}`);
    this.track(() => this.telemetryHandler.TrackException(clean, { Message: 'The connection to the .NET process failed' }));
  }

  private notices(generation: number): EngineNotices {
    const current = () => generation === this.generation && !this.stopping;
    return {
      errorOutput: (text) => {
        const piece = text.replace(/\r?\n$/, '');
        if (!piece.trim()) return;
        // One crash report per engine; the rest goes to the log, bounded.
        if (this.errorOutputReported) {
          this.errorOutputLog.add(this.redactor.redact(piece));
          return;
        }
        this.errorOutputReported = true;
        this.notifyError(piece.length > ERROR_OUTPUT_LIMITS.maxPieceLength ? piece.slice(0, ERROR_OUTPUT_LIMITS.maxPieceLength) : piece);
      },
      errorOutputEnd: () => this.errorOutputLog.flush(),
      exit: (code, signal) => this.logger.LogInfo(`Exited process with code: ${code ?? signal}`),
      disconnect: () => {
        this.errorOutputLog.flush();
        if (!current()) return;
        this.connection = undefined;
        this.isConnected = false;
        this.loss = LOST_CONNECTION_MESSAGE;
        this.notifyError(LOST_CONNECTION_MESSAGE);
        this.track(() => this.telemetryHandler.TrackEvent(LOST_CONNECTION_EVENT));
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
