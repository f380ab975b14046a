/** The page's network state as the browser reports it. */
export function isOnline(): boolean {
  return navigator.onLine;
}
