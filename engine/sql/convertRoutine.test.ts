// Routines whose every statement the converter handles become Tarnix routines, written in place
// so that their layout and comments stay; a statement it does not handle leaves the routine
// unchanged below a manual-work remark.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { analyzeSqlFile } from './analyzeSqlFile';
import type { SqlDialect } from './SqlDialect';
import { readSqlOptions } from './sqlOptions';

/**
 * Runs whole SQL fixture files through analyzeSqlFile in converting mode and compares parts of the
 * result with literal text. Every test goes through convert, which hands back the source, the
 * converted output and the list of objects found. The first group looks for the expected routine
 * in the output, the second cuts a routine out of the source and expects it again below a remark,
 * and the last test checks the flags on the objects. The expected strings depend on the fixtures'
 * exact wording and line breaks, so a fixture and its expectations have to change together.
 */
const FIXTURES = join(import.meta.dirname, '__fixtures__');

/**
 * Reads and analyses the fixture anew on each call, so cases that share a file do not affect one
 * another.
 */
function convert(dialect: SqlDialect, file: string) {
  const source = readFileSync(join(FIXTURES, file), 'utf8');
  // The settings object is empty, so the expectations rest on what readSqlOptions yields for the
  // dialect alone. The same dialect goes to both calls; the analysis and its options must agree on
  // it.
  const analysis = analyzeSqlFile(source, { dialect, converting: true, conversion: readSqlOptions({}, dialect) });
  // The source is returned too because the tests of unconverted routines compare the output with
  // the original text.
  return { source, output: analysis.output!, objects: analysis.objects };
}

describe('routines the converter handles whole', () => {
  // Each row holds a title, the dialect, the fixture and the text expected from it. In the
  // expected procedures a variable or parameter has a colon inside an SQL statement but none in
  // assignments and conditions: raise_salaries compares e.salary with :v_limit, yet tests v_count
  // = 0. Function bodies use their parameters bare, as in NVL(p_monthly, 0) * p_months. The
  // package body row spans two routines, so it also fixes their order and the gap between them.
  it.each<[string, SqlDialect, string, string]>([
    ["an Oracle procedure with loops, conditions and a handler", 'Oracle', 'oracle-routines/raises.sql', "CREATE OR REPLACE PROCEDURE hr.raise_salaries(p_dept_id NUMBER(38, 18), p_pct NUMBER(38, 18) DEFAULT 5)\nRETURNS VARCHAR\nLANGUAGE SQL\nAS\n$$\nDECLARE\n  v_count   INTEGER DEFAULT 0;\n  v_limit   NUMBER(10,2) DEFAULT 100000;\nBEGIN\n  -- Raise everyone below the limit.\n  UPDATE hr.employees e\n     SET e.salary = e.salary * (1 + :p_pct / 100)\n   WHERE e.dept_id = :p_dept_id\n     AND e.salary < :v_limit;\n  v_count := SQLROWCOUNT;\n  IF (v_count = 0) THEN\n    INSERT INTO hr.audit_log (event, logged_at) VALUES ('no raise for ' || :p_dept_id, CURRENT_TIMESTAMP());\n  ELSEIF (v_count > 100) THEN\n    INSERT INTO hr.audit_log (event, logged_at) VALUES ('large raise', CURRENT_TIMESTAMP());\n  END IF;\n  FOR i IN 1 TO 3 DO\n    UPDATE hr.departments SET review_round = :i WHERE dept_id = :p_dept_id;\n  END FOR;\n  LOOP\n    v_count := v_count - 10;\n    IF (v_count <= 0) THEN BREAK; END IF;\n  END LOOP;\n  COMMIT;\nEXCEPTION\n  WHEN OTHER THEN\n    ROLLBACK;\n    RAISE;\nEND;\n$$;"],
    ["an Oracle function of one expression", 'Oracle', 'oracle-routines/raises.sql', "CREATE OR REPLACE FUNCTION hr.annual_pay(p_monthly NUMBER(38, 18), p_months INTEGER)\nRETURNS NUMBER(38, 18)\nAS\n$$\n  NVL(p_monthly, 0) * p_months\n$$;"],
    ["an Oracle function of one query (SELECT ... INTO v; RETURN v)", 'Oracle', 'oracle-routines/raises.sql', "CREATE OR REPLACE FUNCTION hr.dept_headcount(p_dept_id NUMBER(38, 18))\nRETURNS NUMBER(38, 18)\nAS\n$$\n  SELECT COUNT(*) FROM hr.employees WHERE dept_id = p_dept_id\n$$;"],
    ["an Oracle package, as a schema", 'Oracle', 'oracle-routines/raises.sql', "CREATE SCHEMA IF NOT EXISTS hr.calendar;"],
    ["an Oracle package body, as the routines of that schema calling each other by it", 'Oracle', 'oracle-routines/raises.sql', "CREATE OR REPLACE FUNCTION hr.calendar.fiscal_year(p_day TIMESTAMP)\nRETURNS NUMBER(38, 18)\nAS\n$$\n  EXTRACT(YEAR FROM ADD_MONTHS(p_day, 3))\n$$;\n\n  CREATE OR REPLACE PROCEDURE hr.calendar.close_year(p_year NUMBER(38, 18))\nRETURNS VARCHAR\nLANGUAGE SQL\nAS\n$$\n  BEGIN\n    UPDATE hr.periods SET closed = 'Y' WHERE hr.calendar.fiscal_year(period_start) = :p_year;\n    COMMIT;\n  END;\n$$;"],
    ["a Teradata procedure", 'Teradata', 'teradata-routines/orders.sql', "CREATE OR REPLACE PROCEDURE sales_db.close_orders (p_day DATE, p_region VARCHAR(10))\nRETURNS VARCHAR\nLANGUAGE SQL\nAS\n$$\nBEGIN\n  LET v_count INTEGER := 0;\n  LET v_note VARCHAR(100) := NULL;\n  SELECT COUNT(*) INTO :v_count FROM sales_db.orders WHERE order_day = :p_day AND region = :p_region;\n  IF (v_count = 0) THEN\n    v_note := 'nothing to close';\n  ELSEIF (v_count > 1000) THEN\n    v_note := 'large day';\n  ELSE\n    v_note := 'closed';\n  END IF;\n  UPDATE sales_db.orders SET status = 'C' WHERE order_day = :p_day AND region = :p_region;\n  WHILE (v_count > 0) DO\n    v_count := v_count - 500;\n  END WHILE;\n  INSERT INTO sales_db.close_log (closed_day, note) VALUES (:p_day, :v_note);\nEND;\n$$;"],
    ["a Teradata macro of DML", 'Teradata', 'teradata-routines/orders.sql', "CREATE OR REPLACE PROCEDURE sales_db.purge_day (p_day DATE)\nRETURNS VARCHAR\nLANGUAGE SQL\nAS\n$$\nBEGIN\n  DELETE FROM sales_db.orders WHERE order_day = :p_day;\n  INSERT INTO sales_db.purge_log (purged_day) VALUES (:p_day);\nEND;\n$$;"],
    ["a Teradata SQL function", 'Teradata', 'teradata-routines/orders.sql', "CREATE OR REPLACE FUNCTION sales_db.net_amount(gross DECIMAL(12,2), rate DECIMAL(5,4))\nRETURNS DECIMAL(12,2)\nAS\n$$\n  gross * (1 - rate)\n$$;"],
    ["a BigQuery procedure", 'BigQuery', 'bigquery-routines/daily.sql', "CREATE OR REPLACE PROCEDURE proj.mart.refresh_daily(run_day DATE, min_amount NUMBER(38, 9))\nRETURNS VARCHAR\nLANGUAGE SQL\nAS\n$$\nBEGIN\n  LET rows_loaded INT := 0;\n  DELETE FROM proj.mart.daily_orders WHERE order_day = :run_day;\n  INSERT INTO proj.mart.daily_orders (order_day, customer, amount)\n  SELECT DATE(o.placed), o.customer, SUM(o.amount)\n  FROM proj.mart.orders o\n  WHERE DATE(o.placed) = :run_day AND o.amount >= :min_amount\n  GROUP BY 1, 2;\n  rows_loaded := rows_loaded + 1;\n  IF (rows_loaded = 0) THEN\n    INSERT INTO proj.mart.load_log (day, note) VALUES (:run_day, 'empty');\n  END IF;\nEND;\n$$;"],
    ["a BigQuery temporary function", 'BigQuery', 'bigquery-routines/daily.sql', "-- ** TRV-FDM-0003 - A TEMPORARY FUNCTION BECOMES A FUNCTION OF THE SCHEMA **\nCREATE OR REPLACE FUNCTION net(amount FLOAT, rate FLOAT)\nRETURNS FLOAT\nAS\n$$\n  amount * (1 - rate)\n$$;"],
    ["a T-SQL procedure: @ dropped, columns of the same names kept, IF and WHILE closed", 'SqlServer', 'sqlserver-routines/billing.sql', "-- ** TRV-FDM-0003 - SET NOCOUNT HAS NO MEANING IN TARNIX AND WAS REMOVED **\nCREATE OR REPLACE PROCEDURE dbo.CloseInvoices(Day DATE, Region VARCHAR(10) DEFAULT 'EU')\nRETURNS VARCHAR\nLANGUAGE SQL\nAS\n$$\nBEGIN\n  LET Pending INT := 0;\n  LET Note VARCHAR(200) := NULL;\n  SELECT COUNT(*) INTO :Pending FROM dbo.Invoices WHERE InvoiceDay = :Day AND Region = :Region;\n  IF (Pending = 0) THEN\n    RETURN;\n  END IF;\n  IF (Pending > 1000) THEN\n  BEGIN\n    Note := 'large day';\n    UPDATE dbo.Invoices SET Status = 'C', ClosedAt = CURRENT_TIMESTAMP() WHERE InvoiceDay = :Day;\n  END;\n  ELSE\n  BEGIN\n    Note := 'closed';\n    UPDATE dbo.Invoices SET Status = 'C' WHERE InvoiceDay = :Day AND Region = :Region;\n  END;\n  END IF;\n  WHILE (Pending > 0) DO\n    Pending := Pending - 100;\n  END WHILE;\n  BEGIN TRANSACTION;\n  INSERT INTO dbo.CloseLog (ClosedDay, Note) VALUES (:Day, NVL(:Note, 'none'));\n  COMMIT;\nEND;\n$$;"],
    ["T-SQL session options, as comments", 'SqlServer', 'sqlserver-routines/billing.sql', "-- ** TRV-FDM-0003 - SET ANSI_NULLS HAS NO MEANING IN TARNIX AND WAS COMMENTED OUT **\n-- SET ANSI_NULLS ON;\n-- ** TRV-FDM-0003 - SET QUOTED_IDENTIFIER HAS NO MEANING IN TARNIX AND WAS COMMENTED OUT **\n-- SET QUOTED_IDENTIFIER ON;"],
  ])('%s', (_case, dialect, file, expected) => {
    // A substring check, since one fixture holds several units and each row covers only a part of
    // the output. Within that part every space and line break counts, including the remark lines
    // some rows begin with.
    expect(convert(dialect, file).output).toContain(expected);
  });
});

/** What follows a routine in the fixtures of each dialect. */
const UNIT_ENDS: Record<SqlDialect, string> = { Oracle: '\n/\n', SqlServer: '\nGO', Teradata: ';\n\n', BigQuery: ';\n\n', Redshift: ';\n\n' };

describe('routines with a statement the converter does not handle', () => {
  // Each row gives the dialect, the fixture, the opening text of a routine as the source has it,
  // and the reason the remark must state. The opening text has to be specific enough to find the
  // right unit: the specification and the body of hr.payroll differ only by the word BODY.
  it.each<[SqlDialect, string, string, string]>([
    ['Oracle', 'oracle-routines/raises.sql', 'CREATE OR REPLACE PROCEDURE hr.log_cursor AS', 'A CURSOR DECLARATION'],
    ['Oracle', 'oracle-plsql/payroll.sql', 'CREATE OR REPLACE PACKAGE BODY hr.payroll AS', 'THE PACKAGE DECLARES TYPES, VARIABLES, CONSTANTS OR CURSORS'],
    ['Oracle', 'oracle-plsql/payroll.sql', 'CREATE OR REPLACE PACKAGE hr.payroll AS', 'THE PACKAGE DECLARES TYPES, VARIABLES, CONSTANTS OR CURSORS'],
    ['Teradata', 'teradata-routines/orders.sql', 'REPLACE MACRO sales_db.orders_of_day (p_day DATE) AS (', 'A MACRO THAT RETURNS ROWS'],
    ['BigQuery', 'bigquery-routines/daily.sql', 'CREATE OR REPLACE PROCEDURE `proj.mart.report`()', 'A QUERY WHOSE ROWS THE PROCEDURE RETURNS'],
    ['SqlServer', 'sqlserver-routines/billing.sql', 'CREATE PROCEDURE dbo.ArchiveInvoices @Before DATE', 'A QUERY WHOSE ROWS THE PROCEDURE RETURNS'],
    ['SqlServer', 'sqlserver/sales.sql', 'CREATE PROCEDURE dbo.CloseDay', 'A DECLARATION OF SEVERAL VARIABLES, A TABLE VARIABLE OR A CURSOR'],
  ])('%s: %s stays as written below the reason', (dialect, file, header, reason) => {
    const { source, output } = convert(dialect, file);
    // Takes the first occurrence, so the header must be present in the fixture and must not appear
    // earlier, for example in a comment. A result of -1 would make the slice below count from the
    // end of the file.
    const start = source.indexOf(header);
    // Cuts from the header up to the dialect's terminator and leaves the terminator out. The
    // search begins at start because earlier units end the same way. For Oracle the piece runs to
    // the line holding only a slash, so semicolons inside the body do not cut it short; for
    // Teradata and BigQuery it takes a semicolon followed by an empty line, so the routine itself
    // must not contain that sequence.
    const routine = source.slice(start, source.indexOf(UNIT_ENDS[dialect], start));
    // Remark and routine are matched as one string. This proves that the remark stands directly
    // above the routine with nothing in between, and that the routine's text was not altered, not
    // even in part.
    expect(output).toContain(`-- ** TRV-EWI-0073 - MANUAL WORK NEEDED: ${reason} **\n${routine}`);
  });

  // Uses one fixture that mixes converted and unconverted routines, so it also shows that a
  // routine left as written does not keep its neighbours from being converted.
  it('counts a package body\'s routines converted with it, and its functions among those that became Tarnix SQL functions', () => {
    const { objects } = convert('Oracle', 'oracle-routines/raises.sql');
    // The full list is compared, so an additional routine or a different order fails as well. Only
    // the function has a convertedTo value; the procedure is converted too, but its convertedTo
    // stays undefined.
    expect(objects.filter((o) => o.insidePackage).map((o) => [o.name, o.converted, o.convertedTo])).toEqual([
      ['calendar.FISCAL_YEAR', true, 'SqlFunction'],
      ['calendar.CLOSE_YEAR', true, undefined],
    ]);
    // Leaves out the package's own procedure, which the check above covers. log_cursor is the
    // routine refused above for its cursor declaration, hence false beside the converted
    // raise_salaries.
    expect(objects.filter((o) => o.kind === 'Procedure' && !o.insidePackage).map((o) => [o.name, o.converted])).toEqual([['raise_salaries', true], ['log_cursor', false]]);
  });
});
