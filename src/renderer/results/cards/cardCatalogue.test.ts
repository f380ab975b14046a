/*
 * Pins the card catalogue's order, captions, units and icons, then checks how cards are made from
 * report elements with it. Rows are addressed by their one-based number, the same numbering the
 * catalogue uses for its caption overrides, so a shifted row shows up here as a wrong key or
 * caption.
 */
import { describe, expect, it } from 'vitest';
import { UI_TEXTS } from '../../shell/texts/UI_TEXTS';
import { getCardDescriptors } from './cardCatalogue';
import { CARD_ICONS } from './cardIcons';
import { toReportCards, toTitledCard } from './toReportCards';
import { reportElement as el } from '../testing/reportElement';

/**
 * Row numbers start at 1, so row 1 is index 0 and row 153 is index 152.
 */
const row = (descriptors: ReturnType<typeof getCardDescriptors>, number: number) => descriptors[number - 1];
describe('the card catalogue', () => {
  const catalogue = getCardDescriptors();

  it('holds 153 rows over 147 keys, every caption found in the text table', () => {
    expect(catalogue).toHaveLength(153);
    // Six keys occur twice, hence 153 - 6 = 147. ScalarFunctionLoc, for example, stands in rows 69
    // and 136.
    expect(new Set(catalogue.map((entry) => entry.id)).size).toBe(147);
    const captions = new Set(Object.values(UI_TEXTS));
    // Rows 1 to 28 and 46 to 48 have fixed captions, except row 17, which takes its caption from
    // the text table. That leaves 30 rows out of the check and 123 in it.
    const literalRows = new Set([...Array.from({ length: 28 }, (_, i) => i + 1), 46, 47, 48].filter((n) => n !== 17));
    catalogue.forEach((entry, index) => {
      if (!literalRows.has(index + 1)) expect(captions, `row ${index + 1} ${entry.id}`).toContain(entry.name);
    });
  });

  // The samples cover the special cases: rows 73 and 122 share a key but not a caption, and row
  // 130 is a conversion rate without the unit that row 49 has.
  it.each([
    [1, 'TotalFiles', 'Total Files', CARD_ICONS.filesIcon, undefined],
    [3, 'ConversionTime', 'Execution Time', CARD_ICONS.executionTimeIcon, undefined],
    [17, 'TotalLoCConversionRate', 'Lines Of Code Conversion Rate', undefined, '%'],
    [24, 'SparkUsages', 'Spark Identified Usages', CARD_ICONS.usagesIcon, undefined],
    [32, 'FullyConvertedCodeUnitsRate', 'Fully Converted Code Units', undefined, '%'],
    [49, 'SqlViewObjectConversionRate', 'Code Unit Conversion Rate', undefined, '%'],
    [69, 'ScalarFunctionLoc', 'Scalar Function \nlines of code', undefined, undefined],
    [73, 'SqlFunctionInsidePackageTotalOccurrences', 'Number of Functions (inside packages)', undefined, undefined],
    [106, 'SqlPBodyTotalOccurrences', 'Number of Package Bodies', undefined, undefined],
    [115, 'SqlProcedureInsidePackageObjectConversionRate', 'Full Procedure\nConversion Rate', undefined, '%'],
    [122, 'SqlFunctionInsidePackageTotalOccurrences', 'Number of Functions', undefined, undefined],
    [130, 'SqlFunctionObjectConversionRate', 'Code Unit Conversion Rate', undefined, undefined],
    [145, 'TableTotalConversionErrors', 'Conversion Errors', undefined, undefined],
    [153, 'SqlMaterializedViewTotalParsingErrors', 'Total Parsing Errors', undefined, undefined],
  ])('row %i is %s: %j', (number, id, name, icon, symbol) => {
    const { id: shownId, name: shownName, icon: shownIcon, symbol: shownSymbol } = row(catalogue, number);
    expect({ id: shownId, name: shownName, icon: shownIcon, symbol: shownSymbol }).toEqual({ id, name, icon, symbol });
  });

  it('keeps a size but no icon on the readiness rows', () => {
    expect(row(catalogue, 23)).toEqual({ id: 'ReadinesScore', name: 'Pellion Readiness Score', height: 56, width: 4 });
  });

  it('changes exactly six rows without icons', () => {
    const plain = getCardDescriptors(false);
    // Comparing the JSON text ignores properties that are undefined, and index + 1 reports the
    // change as a row number.
    const changed = plain.flatMap((entry, index) => (JSON.stringify(entry) === JSON.stringify(catalogue[index]) ? [] : [index + 1]));
    expect(changed).toEqual([1, 2, 6, 7, 11, 16]);
    expect(row(plain, 1)).toEqual({ id: 'TotalFiles', name: 'Files' });
    expect(row(plain, 7)).toEqual({ id: 'ConversionSpeed', name: 'Conversion Speed', subTitle: 'lines/sec' });
    expect(row(plain, 16)).toEqual({ id: 'SqlLoCConversionRate', name: 'Lines Of Code Conversion Rate', symbol: '%' });
    // Row 3 keeps its icon even in the list without icons, because only some overall rows depend
    // on the flag.
    expect(row(plain, 3).icon).toBe(CARD_ICONS.executionTimeIcon);
  });

  it('builds a new list on every call', () => {
    const first = getCardDescriptors();
    // Writing into one list must not reach the shared row constants or a later list.
    first[0].name = 'changed';
    expect(getCardDescriptors()[0].name).toBe('Total Files');
  });
});

describe('toReportCards', () => {
  it('takes the first descriptor of a key, its unit and icon, and the value', () => {
    // ScalarFunctionLoc has two rows with different captions; the expected one is that of row 69,
    // the first.
    const [scalar, rate, missing] = toReportCards([el('ScalarFunctionLoc', '12'), el('TotalLoCConversionRate', '45.5'), el('Unknown', '3')]);
    expect(scalar).toMatchObject({ name: 'Scalar Function \nlines of code', elementData: '12' });
    expect(rate).toMatchObject({ symbol: '%', elementData: '45.5' });
    expect(missing).toEqual({ id: 'Unknown', name: 'Unknown', elementData: '3' });
  });

  it('lets given names replace captions but keeps the descriptor look', () => {
    // An empty given name is kept as it is, while an undefined one falls back to the caption or,
    // for an unknown key, to the key itself.
    const cards = toReportCards([el('TotalLoCConversionRate', '1'), el('Unknown', '2'), el('Other', '3')], undefined, ['LOC rate', '', undefined as unknown as string]);
    expect(cards[0]).toMatchObject({ name: 'LOC rate', symbol: '%' });
    expect(cards[1].name).toBe('');
    expect(cards[2].name).toBe('Other');
  });

  it('captions a titled card by the text of its key', () => {
    expect(toTitledCard([el('CodeCompletenessScore', '88')])).toEqual({ id: 'CodeCompletenessScore', name: 'Code Completeness Score', elementData: '88' });
    // No element at all still gives a card, with empty fields, not undefined.
    expect(toTitledCard([])).toEqual({ id: '', name: '', elementData: '' });
  });
});
