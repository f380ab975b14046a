// Menu accelerators ("CmdOrCtrl+Shift+N", "F5", "Alt+F4") as the page's key listener matches them.
// Used in the page and in the host, so it holds no Node or DOM imports.

export interface KeyChord {
  key: string;
  ctrl: boolean;
  meta: boolean;
  alt: boolean;
  shift: boolean;
}

export interface KeyPress {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
}

const KEY_NAMES: Record<string, string> = {
  plus: '+',
  space: ' ',
  tab: 'TAB',
  backspace: 'BACKSPACE',
  delete: 'DELETE',
  del: 'DELETE',
  insert: 'INSERT',
  return: 'ENTER',
  enter: 'ENTER',
  up: 'ARROWUP',
  down: 'ARROWDOWN',
  left: 'ARROWLEFT',
  right: 'ARROWRIGHT',
  home: 'HOME',
  end: 'END',
  pageup: 'PAGEUP',
  pagedown: 'PAGEDOWN',
  escape: 'ESCAPE',
  esc: 'ESCAPE',
};

/** The chord of an accelerator text, or undefined when the text names no key. */
export function parseAccelerator(accelerator: string, platform: string): KeyChord | undefined {
  const chord: KeyChord = { key: '', ctrl: false, meta: false, alt: false, shift: false };
  // "+" is both the separator and a key ("Ctrl++"), so a "+" at the end is the key.
  const parts = accelerator.split(/\+(?=.)/).map((part) => part.trim()).filter(Boolean);
  for (const part of parts) {
    const lower = part.toLowerCase();
    if (lower === 'cmdorctrl' || lower === 'commandorcontrol') {
      if (platform === 'darwin') chord.meta = true;
      else chord.ctrl = true;
    } else if (lower === 'ctrl' || lower === 'control') chord.ctrl = true;
    else if (lower === 'cmd' || lower === 'command' || lower === 'super' || lower === 'meta') chord.meta = true;
    else if (lower === 'alt' || lower === 'option' || lower === 'altgr') chord.alt = true;
    else if (lower === 'shift') chord.shift = true;
    else if (chord.key) return undefined;
    else chord.key = KEY_NAMES[lower] ?? part.toUpperCase();
  }
  return chord.key ? chord : undefined;
}

export function matchesChord(chord: KeyChord, press: KeyPress): boolean {
  return (
    press.key.toUpperCase() === chord.key &&
    press.ctrlKey === chord.ctrl &&
    press.metaKey === chord.meta &&
    press.altKey === chord.alt &&
    // Shift is part of the key for punctuation ("+" is Shift+"=" on many layouts).
    (press.shiftKey === chord.shift || (!chord.shift && chord.key.length === 1 && !/[A-Z0-9]/.test(chord.key)))
  );
}

/** The accelerator as the menu shows it. */
export function describeAccelerator(accelerator: string, platform: string): string {
  const chord = parseAccelerator(accelerator, platform);
  if (!chord) return '';
  const mac = platform === 'darwin';
  const names = [
    chord.ctrl ? 'Ctrl' : '',
    chord.meta ? (mac ? 'Cmd' : 'Super') : '',
    chord.alt ? (mac ? 'Option' : 'Alt') : '',
    chord.shift ? 'Shift' : '',
    chord.key === ' ' ? 'Space' : chord.key.length === 1 ? chord.key : chord.key.charAt(0) + chord.key.slice(1).toLowerCase(),
  ];
  return names.filter(Boolean).join('+');
}
