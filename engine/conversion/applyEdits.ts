// Writes the converted text: replacements in place, and comment lines above the lines they name,
// indented like those lines.
import type { Edit } from '../analysis/SourceAnalysis';

export function applyEdits(
  text: string,
  edits: readonly Edit[],
  comments: ReadonlyMap<number, readonly string[]>,
  lineStart: Int32Array,
): string {
  const all: Edit[] = [];
  const eol = lineEnd(text);
  for (const [line, texts] of comments) {
    const at = lineStart[line];
    let end = at;
    while (text.charCodeAt(end) === 32 || text.charCodeAt(end) === 9) end++;
    const indent = text.slice(at, end);
    all.push({ start: at, end: at, text: texts.map((comment) => `${indent}${comment}${eol}`).join('') });
  }
  all.push(...edits);
  if (all.length === 0) return text;
  // At one place, comments go first, then other insertions, then the longest replacement, which
  // covers the shorter ones (a renamed path covers the renamed name it starts with).
  all.sort((a, b) => a.start - b.start || Number(a.end !== a.start) - Number(b.end !== b.start) || b.end - a.end);
  const parts: string[] = [];
  let position = 0;
  for (const edit of all) {
    if (edit.start < position) continue;
    parts.push(text.slice(position, edit.start), edit.text);
    position = edit.end;
  }
  parts.push(text.slice(position));
  return parts.join('');
}

/** CRLF when the text uses it, else LF. */
export function lineEnd(text: string): string {
  return text.includes('\r\n') ? '\r\n' : '\n';
}
