// An update check that finds no internet is told at most once a day: a machine that is offline
// by design would otherwise be told at every start.
const STORAGE_KEY = 'dravolt.noInternetNoticeShownAt';
const ONE_DAY_MS = 24 * 60 * 60 * 1000;

/** True when the notice was never shown, or last shown a day or more ago (or, by the clock, in the future). */
export function noInternetNoticeDue(lastShownAt: number | undefined, now: number): boolean {
  return lastShownAt === undefined || !Number.isFinite(lastShownAt) || now - lastShownAt >= ONE_DAY_MS || now < lastShownAt;
}

/** Whether to show the notice now; when it is shown, the time is kept in the window's storage. */
export function takeNoInternetNotice(storage: Pick<Storage, 'getItem' | 'setItem'> = window.localStorage, now = Date.now()): boolean {
  const stored = storage.getItem(STORAGE_KEY);
  if (!noInternetNoticeDue(stored === null ? undefined : Number(stored), now)) return false;
  storage.setItem(STORAGE_KEY, String(now));
  return true;
}
