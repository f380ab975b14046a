// The SQL code processors of the engine, one per source platform, and the files each reads.

export type SqlDialect = 'Teradata' | 'Oracle' | 'SqlServer' | 'Redshift' | 'BigQuery';

export const SQL_DIALECTS: readonly SqlDialect[] = ['Teradata', 'Oracle', 'SqlServer', 'Redshift', 'BigQuery'];

/** Teradata's load and export utilities have script languages of their own beside SQL. */
export const TERADATA_SCRIPT_EXTENSIONS: Readonly<Record<string, string>> = {
  '.bteq': 'BTEQ',
  '.btq': 'BTEQ',
  '.fl': 'FastLoad',
  '.fload': 'FastLoad',
  '.ml': 'MultiLoad',
  '.mload': 'MultiLoad',
  '.tpump': 'TPump',
  '.tpt': 'TPT',
};

export const SQL_EXTENSIONS: Readonly<Record<SqlDialect, readonly string[]>> = {
  Teradata: ['.sql', '.ddl', '.dml', ...Object.keys(TERADATA_SCRIPT_EXTENSIONS)],
  Oracle: ['.sql', '.ddl', '.pls', '.plsql', '.pks', '.pkb', '.pck', '.pkg', '.prc', '.fnc', '.trg', '.tps', '.tpb', '.vw'],
  SqlServer: ['.sql', '.ddl', '.dml'],
  Redshift: ['.sql', '.ddl', '.dml'],
  BigQuery: ['.sql', '.bqsql', '.ddl', '.dml'],
};

/** The lower-case platform key of the scope validation, as the pages' descriptors name it. */
export const SQL_PLATFORM_KEYS: Readonly<Record<SqlDialect, string>> = {
  Teradata: 'teradata',
  Oracle: 'oracle',
  SqlServer: 'sqlserver',
  Redshift: 'redshift',
  BigQuery: 'bigquery',
};

export function isSqlDialect(name: unknown): name is SqlDialect {
  return typeof name === 'string' && (SQL_DIALECTS as readonly string[]).includes(name);
}

/** The script language of a Teradata file, or undefined for plain SQL. */
export function teradataScriptLanguage(extension: string): string | undefined {
  return Object.hasOwn(TERADATA_SCRIPT_EXTENSIONS, extension) ? TERADATA_SCRIPT_EXTENSIONS[extension] : undefined;
}
