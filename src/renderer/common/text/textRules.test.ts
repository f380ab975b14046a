/*
 * Pins the edge cases of the text rules: where a text starts to be cut and how much of each end
 * stays, which characters free text and e-mail addresses may hold, how a version loses its extra
 * parts and which codes mean an invalid extension.
 */
import { truncateMiddle } from './truncateMiddle';
import { hasOnlyAllowedCharacters, isInvalidExtensionError, isValidEmail, toThreePartVersion } from './validators';

/**
 * Repeats the alphabet, so neighbouring characters differ and a slice taken one place off gives
 * another text.
 */
const letters = (count: number) => Array.from({ length: count }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');

describe('truncateMiddle', () => {
  // With the maximum 45, (45 - 3) / 2 leaves 21 characters for each end; with 42 the 19.5 is
  // rounded down to 19.
  it.each([
    ['a text of the maximum length', letters(45), 45, letters(45)],
    ['a text one longer', letters(46), 45, `${letters(46).slice(0, 21)}...${letters(46).slice(-21)}`],
    ['an even maximum', letters(50), 42, `${letters(50).slice(0, 19)}...${letters(50).slice(-19)}`],
  ])('%s', (_case, text, max, expected) => {
    expect(truncateMiddle(text, max)).toBe(expected);
  });

  it('cuts to 41 characters with the maximum 42', () => {
    expect(truncateMiddle(letters(50), 42)).toHaveLength(41);
  });
});

describe('hasOnlyAllowedCharacters', () => {
  // The pattern needs at least one character, so the empty text fails while white space alone
  // passes.
  it.each([
    ['', false],
    ['Café', false],
    ['snake_case', false],
    ['a;b', false],
    ['  \n\t ', true],
    ['Ran it at 9:30, then (again) "twice"? Yes! 100% #1 & done @home [ok] - it\'s /fine/.', true],
  ])('%j gives %s', (text, expected) => {
    expect(hasOnlyAllowedCharacters(text)).toBe(expected);
  });
});

describe('isValidEmail', () => {
  // The last label takes letters only, so `c0m` fails, and no label may be empty, which rules out
  // two dots in a row.
  it.each([
    ['first.last+tag@mail.example.com', true],
    ['A@B.CO', true],
    ['user@localhost', false],
    ['user@example.c0m', false],
    ['user@example..com', false],
    ['user@@example.com', false],
    [' user@example.com', false],
    ['user@example.com ', false],
    ['us er@example.com', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});

describe('toThreePartVersion and isInvalidExtensionError', () => {
  it.each([
    ['2.11.1.0.7', '2.11.1'],
    ['2.11.1.0', '2.11.1'],
    ['2.11', '2.11'],
    ['', ''],
  ])('%j gives %j', (version, expected) => {
    expect(toThreePartVersion(version)).toBe(expected);
  });

  it.each([
    ['INVALID_EXTENSIONS_DVT', true],
    ['InvalidExtension', true],
    ['PathDoesNotExist', false],
    ['', false],
  ])('%j is an invalid-extension error: %s', (code, expected) => {
    expect(isInvalidExtensionError(code)).toBe(expected);
  });
});
