/*
 * Feeds plain objects in place of the real environment and checks the switches and the output
 * folder that come out. An unset edition reads as spark and an unset switch as '0'.
 */
import { defaultOutputFolder, editionSwitches } from './editionSwitches.mjs';

describe('the edition switches of a build', () => {
  it.each([
    [{}, { edition: 'spark', redshift: '0', bigQuery: '0' }, 'dist'],
    [{ DRAVOLT_EDITION: 'sql' }, { edition: 'sql', redshift: '0', bigQuery: '0' }, 'dist-sql'],
    [{ DRAVOLT_EDITION: 'sql', DRAVOLT_REDSHIFT_ENABLED: '1', DRAVOLT_BIGQUERY_ENABLED: '0' }, { edition: 'sql', redshift: '1', bigQuery: '0' }, 'dist-sql'],
  ])('read %o', (env, switches, folder) => {
    expect(editionSwitches(env)).toEqual(switches);
    expect(defaultOutputFolder(editionSwitches(env))).toBe(folder);
  });

  // Values are compared exactly, case included, so 'SQL' fails although 'sql' is known.
  it.each([{ DRAVOLT_EDITION: 'SQL' }, { DRAVOLT_EDITION: 'sparkk' }, { DRAVOLT_REDSHIFT_ENABLED: 'true' }, { DRAVOLT_BIGQUERY_ENABLED: 'yes' }])(
    'fail the build on a value they do not know: %o',
    (env) => expect(() => editionSwitches(env)).toThrow(/must be/),
  );
});
