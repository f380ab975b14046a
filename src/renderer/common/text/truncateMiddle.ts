const ELLIPSIS = '...';

/** Cuts a long text in its middle, keeping as many characters of both ends as fit in maxLength. */
export function truncateMiddle(text: string, maxLength = 45): string {
  if (text.length <= maxLength) return text;
  const kept = Math.floor((maxLength - ELLIPSIS.length) / 2);
  return text.slice(0, kept) + ELLIPSIS + text.slice(text.length - kept);
}
