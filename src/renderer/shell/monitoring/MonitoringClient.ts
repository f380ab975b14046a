// Our real-user-monitoring client: it keeps a session in local storage, collects page views and
// user actions, and posts them in batches to the intake of the monitoring service.
import { monitoringIntakeAddress } from '../../../shared/monitoringIntake';

export type MonitoringEventType = 'view' | 'action' | 'long_task' | 'error';

export interface MonitoringEvent {
  type: MonitoringEventType;
  /** Milliseconds since the epoch. */
  date: number;
  application: { id: string };
  service: string;
  env: string;
  version: string;
  session: { id: string };
  view?: { id: string; name: string; time_spent?: number };
  usr?: { id: string };
  action?: { type: 'click' | 'custom'; target: { name: string } };
  long_task?: { duration: number };
  error?: { message: string };
  context?: Record<string, unknown>;
  feature_flags?: Record<string, unknown>;
}

export interface MonitoringConfig {
  applicationId: string;
  clientToken: string;
  /** Base address of the monitoring service; events go to its intake below it. */
  site: string;
  service: string;
  env: string;
  version: string;
  /** Share of sessions that are recorded, in percent. */
  sessionSampleRate: number;
  /** Share of traced requests, in percent; the pages make no requests of their own to trace. */
  traceSampleRate: number;
  /** "mask": no text of the page is recorded; elements are named by their action attribute or tag. */
  defaultPrivacyLevel: 'mask' | 'allow';
  trackResources: boolean;
  trackLongTasks: boolean;
  trackUserInteractions: boolean;
  sessionPersistence: 'local-storage';
  /** The attribute that names the element a user acts on. */
  actionNameAttribute: string;
  /** Views start only when a page starts one. */
  trackViewsManually: boolean;
  enableFeatureFlags: boolean;
  /** Answers false to keep an event from leaving the page. */
  beforeSend: (event: MonitoringEvent) => boolean;
  /** Events per request at most, and the longest wait before queued events are sent. */
  batchSize?: number;
  flushIntervalMs?: number;
}

/** What the client needs of its surroundings; the browser's by default, stand-ins in tests. */
export interface MonitoringEnvironment {
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  send: (url: string, body: string) => Promise<void>;
  now: () => number;
  random: () => number;
  newId: () => string;
}

interface StoredSession {
  id: string;
  tracked: boolean;
  created: number;
  lastActive: number;
}

export const SESSION_STORAGE_KEY = 'dravolt_monitoring_session';
const SESSION_IDLE_MS = 15 * 60 * 1000;
const SESSION_MAX_MS = 4 * 60 * 60 * 1000;
const DEFAULT_BATCH_SIZE = 50;
const DEFAULT_FLUSH_INTERVAL_MS = 5000;

export function intakeUrl(config: Pick<MonitoringConfig, 'site' | 'clientToken' | 'applicationId'>): string {
  const query = new URLSearchParams({ 'client-token': config.clientToken, 'application-id': config.applicationId });
  return `${monitoringIntakeAddress(config.site)}?${query}`;
}

export class MonitoringClient {
  private readonly queue: MonitoringEvent[] = [];
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private view: { id: string; name: string; started: number } | undefined;
  private user: { id: string } | undefined;
  private featureFlags: Record<string, unknown> = {};

  constructor(
    private readonly config: MonitoringConfig,
    private readonly environment: MonitoringEnvironment,
  ) {}

  /** Starts a view; the actions that follow belong to it. The view before it ends here. */
  startView(name: string): void {
    this.endView();
    this.view = { id: this.environment.newId(), name, started: this.environment.now() };
    this.featureFlags = {};
    this.record('view', {});
  }

  setUser(id: string): void {
    this.user = { id };
  }

  /** A user action; clicks come from the page, custom ones from the application. */
  addAction(name: string, context?: Record<string, unknown>, type: 'click' | 'custom' = 'custom'): void {
    this.record('action', { action: { type, target: { name } }, ...(context ? { context } : {}) });
  }

  addLongTask(duration: number): void {
    if (this.config.trackLongTasks) this.record('long_task', { long_task: { duration } });
  }

  addError(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    this.record('error', { error: { message } });
  }

  addFeatureFlagEvaluation(key: string, value: unknown): void {
    if (this.config.enableFeatureFlags) this.featureFlags[key] = value;
  }

  /** Sends what is queued now, in requests of at most one batch each. */
  async flush(): Promise<void> {
    if (this.flushTimer !== undefined) clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    const url = intakeUrl(this.config);
    const sends: Promise<void>[] = [];
    while (this.queue.length > 0) {
      const batch = this.queue.splice(0, this.batchSize);
      const body = batch.map((event) => JSON.stringify(event)).join('\n');
      // Monitoring never disturbs the page: a failed post is dropped.
      sends.push(this.environment.send(url, body).catch(() => undefined));
    }
    await Promise.all(sends);
  }

  /** Ends the current view and sends everything; for the page going away. */
  async close(): Promise<void> {
    this.endView();
    await this.flush();
  }

  private get batchSize(): number {
    return this.config.batchSize ?? DEFAULT_BATCH_SIZE;
  }

  private endView(): void {
    if (!this.view) return;
    this.record('view', { view: { id: this.view.id, name: this.view.name, time_spent: this.environment.now() - this.view.started } });
  }

  private record(type: MonitoringEventType, fields: Partial<MonitoringEvent>): void {
    const session = this.currentSession();
    if (!session.tracked) return;
    const event: MonitoringEvent = {
      type,
      date: this.environment.now(),
      application: { id: this.config.applicationId },
      service: this.config.service,
      env: this.config.env,
      version: this.config.version,
      session: { id: session.id },
      ...(this.view ? { view: { id: this.view.id, name: this.view.name } } : {}),
      ...(this.user ? { usr: this.user } : {}),
      ...(Object.keys(this.featureFlags).length > 0 ? { feature_flags: { ...this.featureFlags } } : {}),
      ...fields,
    };
    if (!this.config.beforeSend(event)) return;
    this.queue.push(event);
    if (this.queue.length >= this.batchSize) void this.flush();
    else if (this.flushTimer === undefined) {
      this.flushTimer = setTimeout(() => void this.flush(), this.config.flushIntervalMs ?? DEFAULT_FLUSH_INTERVAL_MS);
    }
  }

  /** The stored session while it is fresh, else a new one; each event keeps it alive. */
  private currentSession(): StoredSession {
    const now = this.environment.now();
    let session = this.readSession();
    if (!session || now - session.lastActive > SESSION_IDLE_MS || now - session.created > SESSION_MAX_MS) {
      session = {
        id: this.environment.newId(),
        tracked: this.environment.random() * 100 < this.config.sessionSampleRate,
        created: now,
        lastActive: now,
      };
    }
    session.lastActive = now;
    this.environment.storage.setItem(SESSION_STORAGE_KEY, JSON.stringify(session));
    return session;
  }

  private readSession(): StoredSession | undefined {
    try {
      const stored = JSON.parse(this.environment.storage.getItem(SESSION_STORAGE_KEY) ?? 'null') as StoredSession | null;
      return stored && typeof stored.id === 'string' ? stored : undefined;
    } catch {
      return undefined;
    }
  }
}
