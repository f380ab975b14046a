// The analysis of single files with a thread's reused token buffer.
import { analyzeSqlFile } from './analyzeSqlFile';
import { readSqlOptions } from './sqlOptions';
import { SqlTokens, SymbolTable } from './sqlTokenizer';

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
    const expected = analyzeSqlFile(text, options);
    // The file alone holds more names than this table keeps.
    const tokens = new SqlTokens(new SymbolTable(32));
    expect(analyzeSqlFile(text, { ...options, tokens })).toEqual(expected);
    expect([...expected.references.keys()]).toEqual(['AUDIT_ROWS']);
    expect([...expected.dynamic.tables]).toEqual(['STAGING_ROWS']);
  });
});
