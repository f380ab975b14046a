// The accessibility check of a page as it stands: axe-core runs in the window (the application's
// own pages and the panels the shell draws over them) and a serious or critical violation fails.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, Result } from 'axe-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const FAILING_IMPACTS = new Set(['serious', 'critical']);

export interface AccessibilityOptions {
  /** CSS selectors of parts to leave out (a third party's widget the application cannot change). */
  exclude?: string[];
}

function describe(violation: Result): string {
  const targets = violation.nodes.slice(0, 5).map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join('; ')}`);
  return `  ${violation.id} (${violation.impact}): ${violation.help}\n${targets.join('\n')}`;
}

/**
 * Waits until a frame passes with no transition running: colours met half-faded are no colours of
 * the page. Endless animations (spinners) and decorative ones (a countdown bar, hidden from
 * assistive technology) are not waited for.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolveFrame) => requestAnimationFrame(() => requestAnimationFrame(resolveFrame)));
    for (;;) {
      await frame();
      const running = document.getAnimations().filter((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return (
          animation.playState === 'running' &&
          animation.effect?.getComputedTiming().iterations !== Infinity &&
          !target?.closest('[aria-hidden="true"]')
        );
      });
      if (running.length === 0) return;
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}

/** The serious and critical violations of the page once its transitions have ended. */
export async function accessibilityViolations(page: Page, options: AccessibilityOptions = {}): Promise<Result[]> {
  await settled(page);
  // As an expression of the test's own connection, which the pages' content-security rule does not
  // refuse (a script element or an eval in the page would be refused).
  await page.evaluate(`${AXE_SOURCE}\n;undefined`);
  const results = await page.evaluate(
    (exclude) =>
      (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeResults> } }).axe.run(
        { include: [document], exclude: exclude.map((selector) => [selector]) },
        { resultTypes: ['violations'] },
      ),
    options.exclude ?? [],
  );
  return results.violations.filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''));
}

/** Fails, naming each rule and the elements that break it, when the page has a serious or critical violation. */
export async function expectAccessible(page: Page, where: string, options: AccessibilityOptions = {}): Promise<void> {
  const violations = await accessibilityViolations(page, options);
  if (violations.length > 0) {
    throw new Error(`${where} has ${violations.length} serious or critical accessibility violations:\n${violations.map(describe).join('\n')}`);
  }
}
