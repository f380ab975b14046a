/*
 * Checks what the page's menu bar and the bridge rely on: accelerator texts parsed into chords and
 * matched against key events, menu templates turned into plain data, and values copied free of
 * anything but data. The menu test also follows a key from the serialized items back to the click
 * of its template item.
 */
import { describe, expect, it } from 'vitest';
import { describeAccelerator, matchesChord, parseAccelerator } from './bridge/accelerator';
import { toPlainData } from './bridge/plainData';
import { serializeMenu } from './menuTemplate';

/**
 * Builds the fields of a key event that matching needs; modifiers are spread last, so the ones
 * given replace the false defaults.
 */
const press = (key: string, modifiers: Partial<Record<'ctrlKey' | 'metaKey' | 'altKey' | 'shiftKey', boolean>> = {}) => ({
  key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  shiftKey: false,
  ...modifiers,
});

describe('menu accelerators', () => {
  // CmdOrCtrl means the meta key on darwin and Ctrl elsewhere, so Ctrl+O must not match there.
  // Letters match in either case, while Shift has to be held when named. Plus matches with Shift
  // down although the text names no Shift, as many keyboards need it to type the sign.
  it.each([
    ['CmdOrCtrl+O', 'linux', press('o', { ctrlKey: true }), true],
    ['CmdOrCtrl+O', 'darwin', press('o', { metaKey: true }), true],
    ['CmdOrCtrl+O', 'darwin', press('o', { ctrlKey: true }), false],
    ['CommandOrControl+Shift+N', 'win32', press('N', { ctrlKey: true, shiftKey: true }), true],
    ['CommandOrControl+Shift+N', 'win32', press('n', { ctrlKey: true }), false],
    ['F5', 'linux', press('F5'), true],
    ['Alt+F4', 'linux', press('F4', { altKey: true }), true],
    ['Ctrl+Plus', 'linux', press('+', { ctrlKey: true, shiftKey: true }), true],
    ['Ctrl++', 'linux', press('+', { ctrlKey: true }), true],
    ['CmdOrCtrl+R', 'linux', press('r'), false],
  ])('%s on %s', (accelerator, platform, key, matches) => {
    const chord = parseAccelerator(accelerator, platform);
    // An accelerator that does not parse leaves chord undefined, which equals neither true nor
    // false, so such a row fails even where no match is expected.
    expect(chord && matchesChord(chord, key)).toBe(matches);
  });

  it('names no key for a text of modifiers only or of two keys', () => {
    expect(parseAccelerator('Ctrl+Shift', 'linux')).toBeUndefined();
    expect(parseAccelerator('Ctrl+A+B', 'linux')).toBeUndefined();
  });

  it.each([
    ['CmdOrCtrl+Shift+O', 'linux', 'Ctrl+Shift+O'],
    ['CmdOrCtrl+Q', 'darwin', 'Cmd+Q'],
    ['F11', 'win32', 'F11'],
  ])('shows %s on %s as %s', (accelerator, platform, shown) => {
    expect(describeAccelerator(accelerator, platform)).toBe(shown);
  });
});

describe('the menu as the page receives it', () => {
  it('is plain data with a key per item, leaving out hidden items and keeping the clicks behind', () => {
    const clicks: string[] = [];
    const { items, actions } = serializeMenu([
      {
        label: 'File',
        submenu: [
          { id: 'open', label: 'Open…', accelerator: 'CmdOrCtrl+O', click: () => clicks.push('open') },
          { type: 'separator' },
          { label: 'Hidden', visible: false },
          { label: 'Recent', submenu: [{ label: 'a.dvtprj', enabled: false }] },
          { role: 'quit' },
        ],
      },
      { label: 'Edit', submenu: [{ role: 'copy' }, { label: 'Telemetry', type: 'checkbox', checked: true }] },
    ]);
    // Keys come from the position in the template, counted before hidden items are dropped: Hidden
    // holds index 2, so Recent keeps 0.3. Quit and Copy take their labels from their roles, but
    // only Copy gets a pageRole, because quit is carried out by the shell.
    expect(items).toEqual([
      {
        key: '0',
        label: 'File',
        type: 'submenu',
        enabled: true,
        checked: false,
        submenu: [
          { key: '0.0', label: 'Open…', type: 'normal', enabled: true, checked: false, accelerator: 'CmdOrCtrl+O' },
          { key: '0.1', label: '', type: 'separator', enabled: true, checked: false },
          {
            key: '0.3',
            label: 'Recent',
            type: 'submenu',
            enabled: true,
            checked: false,
            submenu: [{ key: '0.3.0', label: 'a.dvtprj', type: 'normal', enabled: false, checked: false }],
          },
          { key: '0.4', label: 'Quit', type: 'normal', enabled: true, checked: false },
        ],
      },
      {
        key: '1',
        label: 'Edit',
        type: 'submenu',
        enabled: true,
        checked: false,
        submenu: [
          { key: '1.0', label: 'Copy', type: 'normal', enabled: true, checked: false, pageRole: 'copy' },
          { key: '1.1', label: 'Telemetry', type: 'checkbox', enabled: true, checked: true },
        ],
      },
    ]);
    // The click is absent from the items, yet the same key finds the template item that still has
    // it.
    actions.get('0.0')?.click?.();
    expect(clicks).toEqual(['open']);
  });
});

describe('data crossing the bridge', () => {
  class Project {
    constructor(
      readonly name: string,
      readonly created: Date,
    ) {}
    rename(): void {}
  }

  it('is a copy of the fields alone: no class, no methods, no cycles; errors keep name, message and stack', () => {
    const looped: Record<string, unknown> = { name: 'loop' };
    looped.self = looped;
    const error = new TypeError('bad input');
    const copy = toPlainData({
      project: new Project('Sales', new Date(0)),
      callback: () => 1,
      list: [1, undefined, 'x'],
      looped,
      error,
    }) as Record<string, unknown>;
    expect(copy.project).toEqual({ name: 'Sales', created: new Date(0) });
    // toEqual ignores the class of an object, so only this line shows that the copy is no longer a
    // Project.
    expect(Object.getPrototypeOf(copy.project)).toBe(Object.prototype);
    // Tested with in, because toEqual would accept a callback field left behind as undefined.
    expect('callback' in copy).toBe(false);
    expect(copy.list).toEqual([1, undefined, 'x']);
    // The cycle ends in undefined instead of recursing; toEqual treats that like a missing field.
    expect(copy.looped).toEqual({ name: 'loop', self: undefined });
    // An error's message and stack are not enumerable and its name is inherited, so copying the
    // enumerable fields alone would lose all three.
    expect(copy.error).toEqual({ name: 'TypeError', message: 'bad input', stack: error.stack });
  });

  // Meeting the same object twice is no cycle: b must get its data too, not the undefined that a
  // loop gets.
  it('keeps a value that two fields share', () => {
    const shared = { id: 1 };
    expect(toPlainData({ a: shared, b: shared })).toEqual({ a: { id: 1 }, b: { id: 1 } });
  });
});
