// Conversion of code as real projects write it (BTEQ scripts with dot commands, T-SQL batches
// with temporary tables, SQL*Plus scripts, packages, Redshift and BigQuery DDL): what converts is
// written as Tarnix SQL, and nothing the conversion does not mean to change changes: comments stay,
// and a unit left for manual work comes out exactly as it went in.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { analyzeSqlFile } from './analyzeSqlFile';
import type { SqlDialect } from './SqlDialect';
import { readSqlOptions } from './sqlOptions';

/**
 * Resolved from the folder of this module, so the fixtures are found whatever directory the test
 * runner is started in.
 */
const PROJECTS = join(import.meta.dirname, '__fixtures__', 'projects');
/**
 * Each key is a folder below PROJECTS and each value the dialect its files are converted with. A
 * folder without an entry here is not read by the first test; an entry without a folder makes
 * readdirSync throw before a test can run.
 */
const DIALECTS: Record<string, SqlDialect> = { teradata: 'Teradata', oracle: 'Oracle', sqlserver: 'SqlServer', redshift: 'Redshift', bigquery: 'BigQuery' };
/**
 * The folders are listed while the module loads, because it.each needs its table before the tests
 * run. A file added to one of them is therefore covered by the first test without being
 * registered. "as const" keeps each pair a tuple, such as 'oracle/reports.sql' with 'Oracle', so
 * the second value stays typed as a dialect.
 */
const FILES = Object.entries(DIALECTS).flatMap(([folder, dialect]) => readdirSync(join(PROJECTS, folder)).map((name) => [`${folder}/${name}`, dialect] as const));

/**
 * The empty parameter map gives every option its default. That leaves "comments" true, so remarks
 * are asked for, and the manual-work checks below look for them in the output.
 */
function convert(file: string, dialect: SqlDialect) {
  const source = readFileSync(join(PROJECTS, file), 'utf8');
  return { source, output: analyzeSqlFile(source, { dialect, converting: true, conversion: readSqlOptions({}, dialect) }).output! };
}

/**
 * The closing line break belongs to the match, so the text right after a match is the first
 * character of the carried unit. matchAll throws without the g flag, and m lets ^ match at each
 * line start. The code repeats that of SQL_ISSUES.manualWork: if the two differ, the loop over the
 * remarks finds nothing to compare.
 */
const MANUAL_WORK = /^-- \*\* TRV-EWI-0073 - MANUAL WORK NEEDED: .* \*\*\n/gm;

describe('the conversion of realistic projects', () => {
  it.each(FILES)('%s keeps every comment, and carries what it leaves for manual work over as written', (file, dialect) => {
    const { source, output } = convert(file, dialect);
    // Block comments match lazily, so two of them are not taken as one, and a file without
    // comments gives null, hence the empty list. Presence is checked, not position or count.
    for (const comment of source.match(/--[^\n]*|\/\*[\s\S]*?\*\//g) ?? []) expect(output).toContain(comment);
    for (const remark of output.matchAll(MANUAL_WORK)) {
      // The carried unit is read up to the first blank line, so one with a blank line inside is
      // compared only that far. One final ";" is dropped, so a terminator added in the output does
      // not matter: "SELECT 1;" is looked up as "SELECT 1".
      const carried = output.slice(remark.index + remark[0].length).split('\n\n')[0].replace(/;$/, '');
      expect(source, carried).toContain(carried);
    }
  });

  it.each<[string, SqlDialect, string[]]>([
    ['teradata/nightly_load.bteq', 'Teradata', [
      // The password of .LOGON stays out of the converted file.
      '-- .LOGON is a command of the script tool, not SQL: .LOGON tdprod/etl_batch,********\n',
      'USE SCHEMA stage_db;',
      'CREATE OR REPLACE TEMPORARY TABLE vt_orders AS (',
      'INSERT INTO sales_db.orders (order_id, customer_id, amount, order_day)\nSELECT v.order_id, v.customer_id, v.amount, CAST(v.order_ts AS DATE)\nFROM vt_orders v\n',
      '-- .LABEL is a command of the script tool, not SQL: .LABEL FAILED\n',
    ]],
    ['teradata/schema.sql', 'Teradata', [
      'CREATE OR REPLACE TABLE sales_db.orders\n(\n  order_id    INTEGER NOT NULL,\n  customer_id INTEGER NOT NULL,\n  amount      DECIMAL(12,2),\n  order_day   DATE NOT NULL,\n  channel     VARCHAR(10)\n);',
      'CREATE OR REPLACE VIEW sales_db.v_daily AS\nSELECT order_day, channel, SUM(amount) AS total, COUNT(*) AS orders\nFROM sales_db.orders\nGROUP BY 1, 2;',
    ]],
    ['oracle/reports.sql', 'Oracle', [
      '-- PROMPT is a command of the script tool, not SQL: PROMPT Creating the reporting views ...\n',
      'CREATE OR REPLACE SEQUENCE hr.emp_seq START WITH 1000 INCREMENT BY 1;',
      '-- ** TRV-EWI-0073 - MANUAL WORK NEEDED: CONNECT BY **\nCREATE OR REPLACE VIEW hr.v_managers AS',
    ]],
    ['oracle/hr_pkg.pkb', 'Oracle', ['-- ** TRV-EWI-0073 - MANUAL WORK NEEDED: THE PACKAGE DECLARES TYPES, VARIABLES, CONSTANTS OR CURSORS **\nCREATE OR REPLACE PACKAGE BODY hr.hr_admin AS']],
    ['sqlserver/staging.sql', 'SqlServer', [
      'USE DATABASE Warehouse;',
      '-- SET ANSI_NULLS ON;',
      '-- ** TRV-EWI-0073 - MANUAL WORK NEEDED: THE STATEMENT "CREATE TABLE #BATCH" **\nCREATE PROCEDURE [etl].[LoadInvoices]',
      'CONSTRAINT PK_FactInvoice PRIMARY KEY (InvoiceId)\n);',
      'CREATE OR REPLACE VIEW dw.DailyTotals\nAS\nSELECT LoadDate, COUNT(*) AS Invoices, SUM(Amount) AS Total\nFROM dw.FactInvoice\nGROUP BY LoadDate;',
    ]],
    // IF NOT EXISTS keeps an existing table: no OR REPLACE.
    ['redshift/warehouse.sql', 'Redshift', ['CREATE TABLE IF NOT EXISTS dw.page_views (\n  view_id    BIGINT IDENTITY(1, 1),\n  user_id    INTEGER NOT NULL,\n  url        VARCHAR(2048),\n  viewed_at  TIMESTAMP_NTZ NOT NULL,\n  props      VARIANT\n);']],
    // The commas of STRUCT<...> part no columns.
    ['bigquery/analytics.sql', 'BigQuery', [
      'CREATE SCHEMA IF NOT EXISTS acme.analytics;',
      'CREATE OR REPLACE TABLE acme.analytics.sessions (\n  session_id VARCHAR NOT NULL,\n  user_id INT,\n  started TIMESTAMP_TZ,\n  pages ARRAY,\n  device OBJECT\n);',
    ]],
  ])('%s comes out as Tarnix SQL', (file, dialect, expected) => {
    const { output } = convert(file, dialect);
    for (const text of expected) expect(output).toContain(text);
    // The fragments only prove what is present, so the whole output of each file is searched for
    // what must be absent.
    expect(output).not.toContain('Tr1cky');
  });
});
