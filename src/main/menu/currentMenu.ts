// The main window's menu builder, for the handlers that change item states. A new main window
// (macOS re-activation) brings a new builder; the runner and its handlers stay.
import type { MenuBuilder } from './MenuBuilder';

let current: MenuBuilder | undefined;

export function setCurrentMenuBuilder(builder: MenuBuilder | undefined): void {
  current = builder;
}

export function currentMenuBuilder(): MenuBuilder | undefined {
  return current;
}
