/*
 * Checks that the record helpers drop the named fields from a copy rather than from the record
 * given, and that the duplicate filter keeps first places.
 */
import { isFirstOccurrence, omitKeys, omitKeysEach } from './recordHelpers';

describe('the record helpers', () => {
  it('copy records without the named fields and leave the originals alone', () => {
    const record = { name: 'Sales', guid: 'g', steps: [1] };
    const copy = omitKeys(record, 'guid', 'name');
    expect(copy).toEqual({ steps: [1] });
    expect(record).toEqual({ name: 'Sales', guid: 'g', steps: [1] });
    // The same `record` goes in again, so a `name` lost in the first call would show here as well.
    expect(omitKeysEach([record, { name: 'HR', guid: 'h', steps: [] }], 'guid')).toEqual([
      { name: 'Sales', steps: [1] },
      { name: 'HR', steps: [] },
    ]);
  });

  it('keep the first of equal values when filtering', () => {
    expect(['General', 'Output', 'General', '', 'Output'].filter(isFirstOccurrence)).toEqual(['General', 'Output', '']);
  });
});
