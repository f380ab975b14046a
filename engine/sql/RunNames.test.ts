// A file's names travel as records in which a name may stand more than once; the run's table
// must come out as if every name had been noted there directly.
import { NameCount, NameRecords, NameRole, RunNames, type NameSink } from './RunNames';

function note(sink: NameSink): void {
  sink.mark('HR.EMPLOYEES', NameRole.Defined);
  sink.mark('HR.EMPLOYEES', NameRole.View);
  sink.add('ORDERS', NameCount.References, 3);
  sink.mark('HR', NameRole.Qualifier);
  sink.add('ORDERS', NameCount.References);
  sink.add('PKG.F|F', NameCount.CallsInsideQueries, 0);
  sink.add('PKG.F|F', NameCount.CallsOutsideQueries, 2);
  sink.mark('ORDERS', NameRole.Defined);
}

describe("a file's name records", () => {
  it('merge into the roles and counts the names add up to', () => {
    const direct = new RunNames();
    note(direct);
    const records = new NameRecords();
    note(records);
    const merged = new RunNames();
    merged.merge(records.pack());
    merged.merge(records.pack());
    const figures = (names: RunNames, times: number) =>
      ['HR.EMPLOYEES', 'ORDERS', 'HR', 'PKG.F|F'].map((name) => {
        const id = names.find(name);
        return [name, id >= 0 && names.has(id, NameRole.Defined), names.has(id, NameRole.View), names.count(id, NameCount.References) / times, names.count(id, NameCount.CallsOutsideQueries) / times];
      });
    expect(figures(merged, 2)).toEqual(figures(direct, 1));
    expect(figures(direct, 1)).toEqual([
      ['HR.EMPLOYEES', true, true, 0, 0],
      ['ORDERS', true, false, 4, 0],
      ['HR', false, false, 0, 0],
      ['PKG.F|F', false, false, 0, 2],
    ]);
  });
});
