import { parseRunFolderName, runFolderName, runFolderSequence, withRunSequence } from './runFolderName';

const ASSESSMENT = 2;
const CONVERSION = 1;

describe('run-folder names', () => {
  it.each([
    [ASSESSMENT, new Date(2025, 2, 7, 9, 5), 'Assessment-3-7-2025T9 5'],
    [ASSESSMENT, new Date(2025, 0, 31, 9, 5), 'Assessment-1-31-2025T9 5'],
    [CONVERSION, new Date(2026, 11, 31, 23, 59), 'Conversion-12-31-2026T23 59'],
    [CONVERSION, new Date(2026, 9, 10, 0, 0), 'Conversion-10-10-2026T0 0'],
  ])('mode %i at %s is named %s and parses back', (mode, date, name) => {
    expect(runFolderName(mode, date)).toBe(name);
    expect(parseRunFolderName(name, mode)).toEqual(date);
  });

  it.each([
    ['Assessment-13-7-2025T9 5', new Date(2026, 0, 7, 9, 5)],
    ['Assessment-2-30-2025T9 5', new Date(2025, 2, 2, 9, 5)],
    ['Assessment-3-7-2025T24 60', new Date(2025, 2, 8, 1, 0)],
  ])('%s carries its out-of-range parts over, as the host reads it', (name, date) => {
    expect(parseRunFolderName(name, ASSESSMENT)).toEqual(date);
  });

  it('any mode other than conversion names an assessment', () => {
    expect(runFolderName(7, new Date(2025, 2, 7, 9, 5))).toBe('Assessment-3-7-2025T9 5');
  });

  it.each([
    ['Conversion-3-7-2025T9 5', ASSESSMENT],
    ['Assessment-3-7-2025T9 5 ', ASSESSMENT],
    ['Assessment-3-7-2025T09 005', ASSESSMENT],
    ['Assessment-3-7-25T9 5', ASSESSMENT],
    ['Assessment-3-7-2025T9-5', ASSESSMENT],
    ['Assessment-3-7-2025T9 5 (1)', ASSESSMENT],
    ['Assessment-3-7-2025T9 5 (02)', ASSESSMENT],
    ['Assessment-3-7-2025T9 5(2)', ASSESSMENT],
    ['Assessment-3-7-2025T9 5 (2) (3)', ASSESSMENT],
  ])('%s is not a run folder of mode %i', (name, mode) => {
    expect(parseRunFolderName(name, mode)).toBeUndefined();
  });
});

describe('later runs of the same minute', () => {
  it.each([
    ['Assessment-3-7-2025T9 5', 1, 'Assessment-3-7-2025T9 5'],
    ['Assessment-3-7-2025T9 5', 2, 'Assessment-3-7-2025T9 5 (2)'],
    ['Conversion-3-7-2025T9 5 (2)', 12, 'Conversion-3-7-2025T9 5 (12)'],
    ['Conversion-3-7-2025T9 5 (12)', 1, 'Conversion-3-7-2025T9 5'],
  ])('%s as run %i is named %s, which keeps its start time and tells its number', (name, sequence, named) => {
    expect(withRunSequence(name, sequence)).toBe(named);
    expect(runFolderSequence(named)).toBe(sequence);
    const mode = named.startsWith('Conversion') ? CONVERSION : ASSESSMENT;
    expect(parseRunFolderName(named, mode)).toEqual(new Date(2025, 2, 7, 9, 5));
  });
});
