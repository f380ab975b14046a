/*
 * Checks how Configuration turns deployment keys into fields, with a reader function in the first
 * two cases and the real loader in the last.
 */
import { describe, expect, it } from 'vitest';
import { Configuration } from './Configuration';

describe('Configuration', () => {
  it('reads the four deployment keys through the loader', () => {
    // The dotted names are whole keys of a flat record here, not paths into nested objects.
    const values: Record<string, unknown> = {
      'telemetryapi.apiUrl': 'http://127.0.0.1:9/api/',
      'appinsights.apikey': 'key-1',
      'monitoringConfig.clientToken': 'token-1',
      Environment: 'Test',
    };
    expect(new Configuration((key) => values[key])).toMatchObject({
      telemetryApiUrl: 'http://127.0.0.1:9/api/',
      telemetryApiKey: 'key-1',
      monitoringClientToken: 'token-1',
      environment: 'Test',
    });
  });

  it('reads a missing key as the empty text, and a missing monitoring site as the default one', () => {
    const configuration = new Configuration(() => undefined);
    expect(configuration.environment).toBe('');
    expect(configuration.monitoringSite).toBe('https://rum.tarnix.com');
  });

  it('reads the deployment folder of the repository through node-config', () => {
    // Must be set before the loader's first use. The cases above pass their own reader, so the
    // loader is still unloaded here.
    process.env.NODE_CONFIG_DIR = new URL('../../../config', import.meta.url).pathname;
    const configuration = new Configuration();
    expect(configuration.environment).toBe('Local');
    expect(configuration.executablePaths[0]).toBe('./Tarnix.CorvaneDesktop/Tarnix.CorvaneDesktop/artifacts/Tarnix.CorvaneDesktop');
  });
});
