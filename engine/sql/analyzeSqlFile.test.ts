// The analysis of single files with a thread's reused token buffer.
import { analyzeSqlFile } from './analyzeSqlFile';
import { readSqlOptions } from './sqlOptions';
import { scanSql, SqlTokens, SymbolTable } from './sqlTokenizer';

/**
 * With converting off no output text is built, so the tests compare only the figures, names and
 * issues of the analysis.
 */
const options = { dialect: 'Oracle' as const, converting: false, conversion: readSqlOptions({}, 'Oracle') };

describe('a thread that reuses its token buffer', () => {
  it('analyses a file whose dynamic SQL is scanned just as its symbol table fills up', () => {
    // The SQL text of the EXECUTE IMMEDIATE is scanned while the file's own tokens are in use; the
    // table must not be emptied under them.
    const names = Array.from({ length: 40 }, (_, k) => `  v_${k} NUMBER;`).join('\n');
    const text = [
      'CREATE OR REPLACE PROCEDURE hr.purge_staging IS',
      names,
      'BEGIN',
      "  EXECUTE IMMEDIATE 'CREATE TABLE hr.staging_rows AS SELECT * FROM hr.audit_rows WHERE loaded < SYSDATE - 7';",
      '  DELETE FROM hr.audit_rows;',
      'END;',
      '/',
      '',
    ].join('\n');
    // Run without a shared buffer, this is the baseline that the reused one must match.
    const expected = analyzeSqlFile(text, options);
    // The file alone holds more names than this table keeps.
    const tokens = new SqlTokens(new SymbolTable(32));
    expect(analyzeSqlFile(text, { ...options, tokens })).toEqual(expected);
    // The literal is a single token of the file, so its FROM adds nothing here; AUDIT_ROWS comes
    // from the DELETE, without its schema.
    expect([...expected.references.keys()]).toEqual(['AUDIT_ROWS']);
    expect([...expected.dynamic.tables]).toEqual(['STAGING_ROWS']);
  });

  it.each([
    ['a word', 'DROP TABLE hr.t'],
    ['a variable sigil', 'SELECT @'],
    ['a number with an exponent', 'SELECT 1e'],
    ['a string prefix', 'SELECT n'],
    ['a word that is not ASCII', 'SELECT straße'],
  ])('scans a text that ends in %s after a longer text as a new buffer does', (_, text) => {
    const tokens = new SqlTokens();
    // If any of this longer text stayed readable past the next text's end, a final token such as
    // 1e or n could run on into it.
    scanSql('x'.repeat(64) + '\nSELECT abc_def FROM q', 'SqlServer', tokens);
    const after = scanSql(text, 'SqlServer', tokens).tokens;
    const fresh = scanSql(text, 'SqlServer').tokens;
    const read = (t: SqlTokens) => Array.from({ length: t.length }, (_, k) => [t.t(k), t.u(k), t.s(k), t.e(k)]);
    expect(read(after)).toEqual(read(fresh));
    // Equal results could still share an overrun, so the last token must also end exactly at the
    // text's end.
    expect(after.e(after.length - 1)).toBe(text.length);
  });
});

describe('lines of code', () => {
  it('counts a line shared by two units for each, and every line of a string that starts or ends a unit', () => {
    const text = [
      'CREATE SEQUENCE hr.s1; CREATE SEQUENCE hr.s2;',
      '/* a comment',
      '   over two lines */',
      "CREATE TABLE hr.t (c VARCHAR2(10) DEFAULT 'a",
      "b');",
      "'x",
      "y' ;",
      '',
    ].join('\n');
    const analysis = analyzeSqlFile(text, options);
    // The comment's two lines count for nothing, leaving the first line and the last four.
    expect(analysis.codeLines).toBe(5);
    // These add up to 4 over three code lines because s1 and s2 each count the line they share.
    expect(analysis.objects.map((object) => [object.name, object.lines])).toEqual([['s1', 1], ['s2', 1], ['t', 2]]);
    // The opening string spans two lines and the semicolon adds no new one: 0 + 2 = 2.
    expect(analysis.statements.map((statement) => [statement.kind, statement.lines])).toEqual([['Unrecognized', 2]]);
  });
});
