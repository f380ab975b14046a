/*
 * Checks that the forward's source stays the pages' intake address while its target follows the
 * configured site, or the default site for an empty one.
 */
import { describe, expect, it } from 'vitest';
import { monitoringForward } from './monitoringForward';

describe('the monitoring forward of the main window', () => {
  it.each([
    ['http://127.0.0.1:9/', 'http://127.0.0.1:9/v1/rum/events'],
    ['', 'https://rum.tarnix.com/v1/rum/events'],
  ])('sends the pages intake posts to the configured site %s', (site, target) => {
    expect(monitoringForward(site, 'https://rum.tarnix.com')).toEqual({ from: 'https://rum.tarnix.com/v1/rum/events', to: target });
  });
});
