/*
 * Checks which of its two forms `toWireValue` picks: JSON text when the value survives it,
 * otherwise the copied data. The cases show where that border runs.
 */
import { describe, expect, it } from 'vitest';
import { toWireValue } from './plainData';

const cyclic: Record<string, unknown> = { name: 'loop' };
// `JSON.stringify` throws on a cycle, which `faithfulJson` turns into undefined.
cyclic.self = cyclic;

describe('an answer crossing to the page', () => {
  it.each([
    ['a report', { reportSummary: [{ elementType: 'TotalFiles', elementData: '3' }], executionId: '' }],
    ['a text', 'Using service'],
    ['null', null],
    ['a record whose undefined fields JSON leaves out, as a copy does', { canceled: false, filePaths: ['/a'], skipped: undefined }],
  ])('crosses as one JSON text when JSON keeps it whole: %s', (_case, value) => {
    const wire = toWireValue(value);
    expect(wire).toHaveProperty('json');
    // Compared with a JSON round trip, not the value itself, because the `skipped` key is gone
    // after parsing.
    expect(JSON.parse((wire as { json: string }).json)).toEqual(JSON.parse(JSON.stringify(value)));
  });

  it.each([
    ['nothing', undefined],
    ['a date', { at: new Date(0) }],
    ['a map', { tabs: new Map([['a', 1]]) }],
    ['an error', new Error('boom')],
    ['a number JSON cannot write', { ratio: Number.NaN }],
    ['a list holding nothing', [1, undefined]],
    ['a cycle', cyclic],
  ])('crosses as data when JSON would change it: %s', (_case, value) => {
    expect(toWireValue(value)).toHaveProperty('value');
  });
});
