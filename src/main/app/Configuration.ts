import { createRequire } from 'node:module';
import { DEFAULT_MONITORING_SITE } from '../../shared/monitoringIntake';
import { DEFAULT_TIME_LIMITS, type EngineTimeLimits } from '../engine/ConnectionManager';

/** Reads one deployment value; a missing key reads as undefined. */
export type ConfigReader = (key: string) => unknown;

let loaderFolder: string | undefined;

/**
 * Points the configuration loader at a folder. It takes effect only before the loader is first
 * used, and a folder named by NODE_CONFIG_DIR (tests, outside tools) wins.
 */
export function pointConfigurationAt(folder: string): void {
  loaderFolder = folder;
}

let loader: { has(key: string): boolean; get(key: string): unknown } | undefined;

/** The configuration loader, loaded on first use so that its folder can be chosen first. */
function defaultReader(key: string): unknown {
  if (!loader) {
    if (loaderFolder && !process.env.NODE_CONFIG_DIR) process.env.NODE_CONFIG_DIR = loaderFolder;
    process.env.SUPPRESS_NO_CONFIG_WARNING ??= 'true';
    // The folder holds the deployment's values alone, whatever NODE_ENV a user's shell has.
    process.env.SUPPRESS_STRICTNESS_CHECK ??= 'true';
    loader = createRequire(import.meta.url)('config');
  }
  return loader!.has(key) ? loader!.get(key) : undefined;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A time limit given in seconds, in milliseconds; the fallback for a missing or unusable value. */
function seconds(value: unknown, fallbackMs: number): number {
  const number = typeof value === 'number' ? value : Number.parseFloat(text(value));
  return Number.isFinite(number) && number > 0 ? number * 1000 : fallbackMs;
}

/** The deployment values and the search paths of the engine and its settings schemas. */
export class Configuration {
  readonly telemetryApiUrl: string;
  readonly telemetryApiKey: string;
  readonly monitoringClientToken: string;
  /** The monitoring service whose intake receives what the pages post to theirs. */
  readonly monitoringSite: string;
  readonly environment: string;
  /** Base address of the update feed; updates are looked for nowhere else. */
  readonly updateFeedUrl: string;
  /** The public site whose answer shows that the internet is reachable. */
  readonly internetProbeUrl: string;
  /** Base address of the account service the engine connects the assistant to; "" for none. */
  readonly accountServiceUrl: string;
  /** How long the host waits for the engine before it takes the engine for hung. */
  readonly engineTimeLimits: EngineTimeLimits;

  /** Candidate locations of the engine executable, relative to the host's code folder. */
  readonly executablePaths: readonly string[] = [
    './Tarnix.CorvaneDesktop/Tarnix.CorvaneDesktop/artifacts/Tarnix.CorvaneDesktop',
    './Tarnix.CorvaneDesktop/Tarnix.CorvaneDesktop/artifacts/Tarnix.CorvaneDesktop.exe',
    '../../Resources/dotnet-artifacts/orchestrator/Tarnix.CorvaneDesktop',
    '../../../dotnet-artifacts/orchestrator/Tarnix.CorvaneDesktop.exe',
  ];

  /** Candidate folders of the conversion-settings schemas, relative to the host's code folder. */
  readonly conversionSettingsPaths: readonly string[] = [
    './Tarnix.CorvaneDesktop/Tarnix.CorvaneDesktop.Cli/SettingsSchemas/',
    '../../Resources/dotnet-artifacts/orchestrator/SettingsSchemas/',
    '../../../dotnet-artifacts/orchestrator/SettingsSchemas/',
  ];

  constructor(read: ConfigReader = defaultReader) {
    this.telemetryApiUrl = text(read('telemetryapi.apiUrl'));
    this.telemetryApiKey = text(read('appinsights.apikey'));
    this.monitoringClientToken = text(read('monitoringConfig.clientToken'));
    this.monitoringSite = text(read('monitoringConfig.site')).trim() || DEFAULT_MONITORING_SITE;
    this.environment = text(read('Environment'));
    this.updateFeedUrl = text(read('updates.feedUrl'));
    this.internetProbeUrl = text(read('internetProbe.url'));
    this.accountServiceUrl = text(read('accountService.url'));
    this.engineTimeLimits = {
      requestMs: seconds(read('engine.requestTimeLimitSeconds'), DEFAULT_TIME_LIMITS.requestMs),
      runQuietMs: seconds(read('engine.runQuietTimeLimitSeconds'), DEFAULT_TIME_LIMITS.runQuietMs),
      cancelMs: seconds(read('engine.cancelTimeLimitSeconds'), DEFAULT_TIME_LIMITS.cancelMs),
      terminateGraceMs: DEFAULT_TIME_LIMITS.terminateGraceMs,
    };
  }
}
