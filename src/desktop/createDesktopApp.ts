import { ChromiumDesktopApp, type DesktopAppOptions } from './chromium/ChromiumDesktopApp';
import type { DesktopApp } from './types';

/** The desktop shell of this system. */
export function createDesktopApp(options: DesktopAppOptions): DesktopApp {
  return new ChromiumDesktopApp(options);
}
