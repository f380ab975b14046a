// Placeholder with the final public shape; the engine channel issue replaces the body.
import type { Logger } from '../logging/Logger';
import type { TelemetrySink } from '../telemetry/TelemetrySink';

export class ConnectionManager {
  constructor(
    private readonly logger: Logger,
    private readonly telemetryHandler: TelemetrySink,
    private readonly configuration: unknown,
    private readonly exceptionHandler?: unknown,
  ) {}

  async createConnection(_sessionId: string, _onlineSettings: unknown): Promise<boolean> {
    return false;
  }

  async sendRequest<T = unknown>(_type: string, _payload: unknown = {}): Promise<T | undefined> {
    return undefined;
  }

  on(_type: string, _callback: (payload: any) => void): void {}

  notifyError(message: string): void {
    this.logger.LogError(message);
    void this.telemetryHandler;
    void this.configuration;
    void this.exceptionHandler;
  }
}
