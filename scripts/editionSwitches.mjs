// The build-time edition switches, read from the environment of the build. The values are written
// into the host and the pages, so a built application keeps the edition it was built as.
const SWITCH_VALUES = ['', '0', '1'];

function readSwitch(env, name) {
  const value = env[name] ?? '';
  if (!SWITCH_VALUES.includes(value)) throw new Error(`${name} must be 1 (on) or 0 (off), not "${value}".`);
  return value === '1' ? '1' : '0';
}

/** The switches of the build, checked; a misspelt edition fails the build instead of building Spark. */
export function editionSwitches(env = process.env) {
  const edition = env.DRAVOLT_EDITION || 'spark';
  if (edition !== 'spark' && edition !== 'sql') throw new Error(`DRAVOLT_EDITION must be spark or sql, not "${edition}".`);
  return {
    edition,
    redshift: readSwitch(env, 'DRAVOLT_REDSHIFT_ENABLED'),
    bigQuery: readSwitch(env, 'DRAVOLT_BIGQUERY_ENABLED'),
  };
}

/** The output folder of an edition when DRAVOLT_OUT_DIR names none: the editions stand side by side. */
export function defaultOutputFolder({ edition }) {
  return edition === 'sql' ? 'dist-sql' : 'dist';
}

/** The replacements that fix the switches in the built code. */
export function editionDefines({ edition, redshift, bigQuery }) {
  return {
    'process.env.DRAVOLT_EDITION': JSON.stringify(edition),
    'process.env.DRAVOLT_REDSHIFT_ENABLED': JSON.stringify(redshift),
    'process.env.DRAVOLT_BIGQUERY_ENABLED': JSON.stringify(bigQuery),
  };
}
