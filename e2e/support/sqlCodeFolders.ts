// Small folders of SQL code, one per platform, whose objects, lines and patterns are known; what
// each holds is said beside it, so that a test can name the figures a results page must show.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type SqlCodeFolderName = 'oracle' | 'sqlserver' | 'teradata' | 'redshift' | 'bigquery';

const FOLDERS: Record<SqlCodeFolderName, Record<string, string>> = {
  // Three tables in 11 lines; two views in 5 lines, one of them only SELECT *, the other with a
  // correlated scalar subquery in its column list; one procedure of 7 lines (its "/" is no code)
  // with one cursor, walked by a cursor FOR loop.
  oracle: {
    'tables.sql': `CREATE TABLE hr.departments (
  department_id NUMBER(4) PRIMARY KEY,
  name VARCHAR2(30) NOT NULL
);
CREATE TABLE hr.employees (
  employee_id NUMBER(6) PRIMARY KEY,
  name VARCHAR2(50),
  department_id NUMBER(4),
  hired DATE
);
CREATE TABLE hr.salaries (employee_id NUMBER(6), amount NUMBER(10,2));
`,
    'views.sql': `CREATE VIEW hr.all_employees AS SELECT * FROM hr.employees;

CREATE VIEW hr.department_staff AS
SELECT d.name,
       (SELECT COUNT(*) FROM hr.employees e WHERE e.department_id = d.department_id) AS staff
FROM hr.departments d;
`,
    'raise_all.sql': `CREATE OR REPLACE PROCEDURE hr.raise_all (pct IN NUMBER) AS
  CURSOR c_staff IS SELECT employee_id FROM hr.employees;
BEGIN
  FOR r IN c_staff LOOP
    UPDATE hr.salaries SET amount = amount * (1 + pct / 100) WHERE employee_id = r.employee_id;
  END LOOP;
END;
/
`,
  },
  // Two tables (one line each), one view of two lines, one scalar function of four lines with a
  // subquery, one procedure of 15 lines with a basic cursor fetched twice, once inside its WHILE
  // loop, and one EXEC of a dynamic statement.
  sqlserver: {
    'sales.sql': `CREATE TABLE dbo.customers (id INT PRIMARY KEY, name NVARCHAR(100));
CREATE TABLE dbo.orders (id INT PRIMARY KEY, customer_id INT, amount DECIMAL(12,2), placed DATETIME);
GO
CREATE VIEW dbo.big_orders AS
SELECT o.id, c.name FROM dbo.orders o JOIN dbo.customers c ON c.id = o.customer_id WHERE o.amount > 1000;
GO
CREATE FUNCTION dbo.order_total (@customer INT) RETURNS DECIMAL(12,2) AS
BEGIN
  RETURN (SELECT SUM(amount) FROM dbo.orders WHERE customer_id = @customer);
END;
GO
CREATE PROCEDURE dbo.archive_orders AS
BEGIN
  DECLARE @id INT;
  DECLARE @kept TABLE (id INT);
  DECLARE c_old CURSOR FOR SELECT id FROM dbo.orders WHERE placed < '2020-01-01';
  OPEN c_old;
  FETCH NEXT FROM c_old INTO @id;
  WHILE @@FETCH_STATUS = 0
  BEGIN
    INSERT INTO @kept (id) VALUES (@id);
    FETCH NEXT FROM c_old INTO @id;
  END;
  CLOSE c_old;
  EXEC('DELETE FROM dbo.orders WHERE placed < ''2020-01-01''');
END;
GO
`,
  },
  // Two tables in 10 lines: a SET table with a unique primary index and a FORMAT column, a MULTISET
  // table with a NOT CASESPECIFIC column; one view of SELECT * only; one macro of 3 lines; one
  // procedure of 6 lines with a cursor FOR loop. One database holds the objects.
  teradata: {
    'sales.sql': `CREATE SET TABLE sales.orders (
  order_id INTEGER NOT NULL,
  amount DECIMAL(12,2),
  placed DATE FORMAT 'YYYY-MM-DD'
) UNIQUE PRIMARY INDEX (order_id);

CREATE MULTISET TABLE sales.items (
  order_id INTEGER,
  sku VARCHAR(20) NOT CASESPECIFIC,
  qty INTEGER
) PRIMARY INDEX (order_id);

REPLACE VIEW sales.all_orders AS SELECT * FROM sales.orders;

CREATE MACRO sales.today AS (
  SELECT order_id, amount FROM sales.orders WHERE placed = CURRENT_DATE;
);

REPLACE PROCEDURE sales.recount ()
BEGIN
  FOR r AS c_orders CURSOR FOR SELECT order_id FROM sales.orders DO
    UPDATE sales.items SET qty = qty + 1 WHERE order_id = r.order_id;
  END FOR;
END;
`,
  },
  // Two tables, one view and one materialized view, a line each, and one procedure; 10 lines in all.
  redshift: {
    'events.sql': `CREATE TABLE public.events (id BIGINT, kind VARCHAR(20), happened TIMESTAMP) DISTKEY (id) SORTKEY (happened);
CREATE TABLE public.users (id BIGINT, name VARCHAR(80));

CREATE VIEW public.recent AS SELECT * FROM public.events WHERE happened > GETDATE() - 7;

CREATE MATERIALIZED VIEW public.kinds AS SELECT kind, COUNT(*) AS n FROM public.events GROUP BY kind;

CREATE OR REPLACE PROCEDURE public.purge()
AS $$
BEGIN
  DELETE FROM public.events WHERE happened < GETDATE() - 90;
END;
$$ LANGUAGE plpgsql;
`,
  },
  // One schema, one table, one external table, one view and one function, a line each.
  bigquery: {
    'marts.sql': `CREATE SCHEMA marts;

CREATE TABLE marts.sales (id INT64, amount NUMERIC, day DATE);

CREATE EXTERNAL TABLE marts.raw_sales OPTIONS (format = 'CSV', uris = ['gs://bucket/raw/*.csv']);

CREATE VIEW marts.daily AS SELECT day, SUM(amount) AS total FROM marts.sales GROUP BY day;

CREATE FUNCTION marts.net(x NUMERIC) AS (x * 0.8);
`,
  },
};

/** Writes the named folder's files under `root` and answers the folder. */
export function writeSqlCodeFolder(root: string, name: SqlCodeFolderName): string {
  const folder = join(root, name);
  mkdirSync(folder, { recursive: true });
  for (const [file, content] of Object.entries(FOLDERS[name])) writeFileSync(join(folder, file), content);
  return folder;
}
