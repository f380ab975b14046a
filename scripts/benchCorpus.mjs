// Synthetic projects of a given size for the engine benchmark, laid out as real projects' files
// are, and deterministic: the same size gives the same files. The SQL one is an Oracle project:
// schema scripts with tables, indexes and sequences, views over joins and subqueries, packages with
// bodies whose procedures walk cursors and handle exceptions, standalone procedures and functions,
// and load scripts of DML.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Both sides rely on this: oracleFile pads each file to exactly this length, and writeCorpus
 * derives the file count and the reported line total from it.
 */
export const LINES_PER_FILE = 500;

/** A small deterministic generator of numbers in [0, 1). */
export function random(seed) {
  // Reduces the seed to an unsigned 32-bit integer, so equal seeds replay the same sequence.
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53 for any 32-bit state, so the arithmetic is exact before >>> 0
    // keeps the low 32 bits. A larger multiplier could round and change the sequence. From seed 0
    // the first state is 1013904223, which gives about 0.236.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32, one more than the largest state, keeps the result below 1, so
    // Math.floor(next() * length) is a valid index.
    return state / 0x100000000;
  };
}

const TYPES = ['NUMBER(10)', 'VARCHAR2(100)', 'DATE', 'NUMBER(12,2)', 'VARCHAR2(4000)', 'TIMESTAMP', 'CHAR(1)', 'CLOB', 'NUMBER'];

/**
 * Each entry turns a number n into the lines of one block, ending with an empty line as separator.
 * Entries must hold one line per string, since oracleFile counts array items as lines. Adding,
 * removing or reordering entries changes which block a draw picks, and so the corpus of every
 * size.
 */
const BLOCKS = [
  (n, next) => {
    // One draw gives 4 to 11 attribute columns, so this block's length varies from 15 to 22 lines.
    const columns = 4 + Math.floor(next() * 8);
    const lines = [`-- Orders of region ${n}, loaded nightly.`, `CREATE TABLE sales.orders_${n} (`, `  order_id     NUMBER(12) NOT NULL,`];
    // The type list is rotated by n, so consecutive tables differ: for n = 100, attr_0 takes index
    // 100 % 9 = 1, VARCHAR2(100). Columns 0, 3, 6 and 9 get the default.
    for (let c = 0; c < columns; c++) lines.push(`  attr_${c}      ${TYPES[(n + c) % TYPES.length]}${c % 3 === 0 ? ' DEFAULT NULL' : ''},`);
    lines.push(`  created_at   DATE DEFAULT SYSDATE NOT NULL,`, `  CONSTRAINT pk_orders_${n} PRIMARY KEY (order_id),`, `  CONSTRAINT ck_orders_${n} CHECK (attr_0 >= 0)`, `) TABLESPACE users;`, '');
    lines.push(`CREATE INDEX ix_orders_${n}_created ON sales.orders_${n} (created_at);`, `CREATE SEQUENCE sales.seq_orders_${n} START WITH 1 INCREMENT BY 1 NOCACHE;`, '');
    return lines;
  },
  (n) => [
    `CREATE OR REPLACE VIEW sales.v_order_totals_${n} AS`,
    `  SELECT o.order_id,`,
    `         c.customer_name,`,
    `         NVL(o.attr_1, 0) AS amount,`,
    `         (SELECT MAX(p.paid_at) FROM sales.payments p WHERE p.order_id = o.order_id) AS last_paid,`,
    `         CASE WHEN o.attr_0 > 100 THEN 'LARGE' ELSE 'SMALL' END AS size_class`,
    `    FROM sales.orders_${n} o`,
    `    JOIN sales.customers c ON c.customer_id = o.attr_2`,
    `   WHERE o.created_at > ADD_MONTHS(SYSDATE, -12)`,
    `     AND o.order_id IN (SELECT l.order_id FROM sales.order_lines l WHERE l.qty > ${n % 7})`,
    `  WITH READ ONLY;`,
    '',
  ],
  (n) => [
    `CREATE OR REPLACE PACKAGE sales.pkg_orders_${n} AS`,
    `  g_batch_size CONSTANT PLS_INTEGER := 500;`,
    `  g_last_run   DATE;`,
    `  TYPE t_ids IS TABLE OF NUMBER INDEX BY PLS_INTEGER;`,
    `  PROCEDURE close_orders(p_region IN VARCHAR2, p_closed OUT NUMBER);`,
    `  FUNCTION order_total(p_order_id IN NUMBER) RETURN NUMBER;`,
    `END pkg_orders_${n};`,
    `/`,
    '',
    `CREATE OR REPLACE PACKAGE BODY sales.pkg_orders_${n} AS`,
    `  CURSOR c_open(p_region VARCHAR2) IS`,
    `    SELECT order_id, attr_1 FROM sales.orders_${n} WHERE attr_3 = p_region AND attr_6 = 'O' FOR UPDATE;`,
    '',
    `  PROCEDURE close_orders(p_region IN VARCHAR2, p_closed OUT NUMBER) IS`,
    `    v_ids   t_ids;`,
    `    v_count NUMBER := 0;`,
    `  BEGIN`,
    `    FOR r IN c_open(p_region) LOOP`,
    `      UPDATE sales.orders_${n} SET attr_6 = 'C' WHERE CURRENT OF c_open;`,
    `      v_count := v_count + 1;`,
    `      IF MOD(v_count, g_batch_size) = 0 THEN`,
    `        COMMIT;`,
    `      END IF;`,
    `    END LOOP;`,
    `    SELECT order_id BULK COLLECT INTO v_ids FROM sales.orders_${n} WHERE attr_6 = 'C';`,
    `    p_closed := v_count;`,
    `    g_last_run := SYSDATE;`,
    `  EXCEPTION`,
    `    WHEN NO_DATA_FOUND THEN`,
    `      p_closed := 0;`,
    `    WHEN OTHERS THEN`,
    `      ROLLBACK;`,
    `      RAISE_APPLICATION_ERROR(-20001, 'close_orders failed: ' || SQLERRM);`,
    `  END close_orders;`,
    '',
    `  FUNCTION order_total(p_order_id IN NUMBER) RETURN NUMBER IS`,
    `    v_total NUMBER;`,
    `  BEGIN`,
    `    SELECT SUM(l.qty * l.price) INTO v_total FROM sales.order_lines l WHERE l.order_id = p_order_id;`,
    `    RETURN NVL(v_total, 0);`,
    `  END order_total;`,
    `END pkg_orders_${n};`,
    `/`,
    '',
  ],
  (n) => [
    `CREATE OR REPLACE PROCEDURE sales.load_orders_${n}(p_day IN DATE) AS`,
    `  CURSOR c_src IS SELECT * FROM staging.raw_orders WHERE load_day = p_day;`,
    `  v_row   c_src%ROWTYPE;`,
    `  v_sql   VARCHAR2(4000);`,
    `BEGIN`,
    `  OPEN c_src;`,
    `  LOOP`,
    `    FETCH c_src INTO v_row;`,
    `    EXIT WHEN c_src%NOTFOUND;`,
    `    INSERT INTO sales.orders_${n} (order_id, attr_0, created_at)`,
    `    VALUES (sales.seq_orders_${n}.NEXTVAL, v_row.amount, v_row.load_day);`,
    `  END LOOP;`,
    `  CLOSE c_src;`,
    `  v_sql := 'TRUNCATE TABLE staging.raw_orders_' || TO_CHAR(p_day, 'YYYYMMDD');`,
    `  EXECUTE IMMEDIATE v_sql;`,
    `  COMMIT;`,
    `EXCEPTION`,
    `  WHEN DUP_VAL_ON_INDEX THEN`,
    `    DBMS_OUTPUT.PUT_LINE('duplicate order on ' || TO_CHAR(p_day));`,
    `    ROLLBACK;`,
    `END load_orders_${n};`,
    `/`,
    '',
  ],
  (n) => [
    `CREATE OR REPLACE FUNCTION sales.discount_${n}(p_amount NUMBER, p_tier VARCHAR2) RETURN NUMBER IS`,
    `BEGIN`,
    `  RETURN CASE p_tier WHEN 'GOLD' THEN p_amount * 0.9 WHEN 'SILVER' THEN p_amount * 0.95 ELSE p_amount END;`,
    `END discount_${n};`,
    `/`,
    '',
  ],
  (n) => [
    `MERGE INTO sales.customers c`,
    `USING (SELECT customer_id, MAX(created_at) AS last_order FROM sales.orders_${n} GROUP BY customer_id) s`,
    `   ON (c.customer_id = s.customer_id)`,
    ` WHEN MATCHED THEN UPDATE SET c.last_order = s.last_order`,
    ` WHEN NOT MATCHED THEN INSERT (customer_id, last_order) VALUES (s.customer_id, s.last_order);`,
    '',
    `DELETE FROM sales.order_lines WHERE order_id NOT IN (SELECT order_id FROM sales.orders_${n});`,
    `UPDATE sales.orders_${n} o SET attr_1 = (SELECT SUM(qty) FROM sales.order_lines l WHERE l.order_id = o.order_id) WHERE attr_1 IS NULL;`,
    `GRANT SELECT ON sales.v_order_totals_${n} TO reporting;`,
    '',
  ],
];

/**
 * Fills one file with randomly picked blocks between a three-line header and a final COMMIT. It
 * advances the shared generator, so its text depends on the files made before it.
 */
function oracleFile(index, next) {
  const out = [`-- Schema script ${index}: sales objects of module ${index % 37}.`, `SET DEFINE OFF`, ''];
  for (let block = 0; ; block++) {
    // Block 5 of file 2 is numbered 205. The shortest block has 6 lines, so a file holds at most
    // 82 and numbers never collide between files; a LINES_PER_FILE well past 600 could break that.
    const lines = BLOCKS[Math.floor(next() * BLOCKS.length)](index * 100 + block, next);
    // Keeps the last line free for COMMIT. The first block that does not fit ends the file and is
    // dropped, though its draws stay spent.
    if (out.length + lines.length > LINES_PER_FILE - 1) break;
    out.push(...lines);
  }
  while (out.length < LINES_PER_FILE - 1) out.push('-- ' + '-'.repeat(40));
  out.push('COMMIT;');
  return out.join('\n') + '\n';
}

/**
 * Writes `total` lines as files of LINES_PER_FILE lines, a hundred to a folder: `fileOf(k, next)`
 * gives the text of file k. Answers how many files, lines and bytes it wrote.
 */
export function writeCorpus(folder, total, seed, folderName, fileName, fileOf) {
  // One generator serves all files, so they must be produced in order from 0; skipping one would
  // change those after it.
  const next = random(seed);
  mkdirSync(folder, { recursive: true });
  let bytes = 0;
  // Rounds up to whole files: a total of 1200 gives 3 files and 1500 lines, and 0 gives none.
  const files = Math.ceil(total / LINES_PER_FILE);
  for (let k = 0; k < files; k++) {
    const sub = join(folder, `${folderName}_${Math.floor(k / 100)}`);
    // File 100 is the first in folder _1; creating the folder only at such multiples relies on k
    // rising without gaps.
    if (k % 100 === 0) mkdirSync(sub, { recursive: true });
    const text = fileOf(k, next);
    writeFileSync(join(sub, fileName(k)), text);
    bytes += Buffer.byteLength(text);
  }
  // The line count is computed, not measured, so it is right only if fileOf returns exactly
  // LINES_PER_FILE lines.
  return { files, lines: files * LINES_PER_FILE, bytes };
}

/** About `total` lines of Oracle code in `folder`. */
export function generateSqlCorpus(folder, total) {
  // The seed follows the size, so a larger corpus is a different one, not a smaller one extended.
  return writeCorpus(folder, total, total + 7, 'module', (k) => `sales_${k}.sql`, oracleFile);
}
