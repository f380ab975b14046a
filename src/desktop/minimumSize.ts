// The browser knows no minimum window size, so the shell puts a window that was made smaller back.

export type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

export interface Size {
  width: number;
  height: number;
}

/** A window's bounds as the browser reports them. */
export interface ReportedBounds {
  width?: number;
  height?: number;
  windowState?: WindowState;
}

/**
 * The size to give a window that is smaller than its minimum, or undefined when it may stay as it
 * is. Only a normal window is resized: a minimised, maximised or full-screen one has the size its
 * state gives it. The minimum never exceeds the screen's area, where there is a screen.
 */
export function sizeKeepingMinimum(bounds: ReportedBounds, minimum: Partial<Size>, screen?: Size): Size | undefined {
  if ((bounds.windowState ?? 'normal') !== 'normal' || bounds.width === undefined || bounds.height === undefined) return undefined;
  const least = (min: number | undefined, limit: number | undefined) => Math.min(min ?? 0, limit ?? Infinity);
  const width = Math.max(bounds.width, least(minimum.width, screen?.width));
  const height = Math.max(bounds.height, least(minimum.height, screen?.height));
  return width === bounds.width && height === bounds.height ? undefined : { width, height };
}
