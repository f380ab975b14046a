// The page of the issues grid benchmark: renders the real grid with n issue rows and times, in the
// browser, the first rows, showing all rows, a sort and a search.
import { ThemeProvider } from '@mui/material';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { ISSUE_CATEGORIES, type IssueCategory, type IssueRow } from '../../src/renderer/results/model/issues';
import { ISSUE_COLUMNS_WITH_SEVERITY } from '../../src/renderer/results/tables/issueColumns';
import { IssuesDataGrid } from '../../src/renderer/results/tables/IssuesDataGrid';
import { appTheme } from '../../src/renderer/shell/theme/appTheme';

/**
 * Milliseconds, each measured from its own action rather than from the start of the round. The
 * steps build on one another: the sort acts on the grid with all rows shown, the search on the
 * sorted one.
 */
export interface GridTimes {
  firstRows: number;
  showAll: number;
  sort: number;
  search: number;
}

const CATEGORIES: IssueCategory[] = [ISSUE_CATEGORIES.Low, ISSUE_CATEGORIES.Medium, ISSUE_CATEGORIES.High, ISSUE_CATEGORIES.Critical];

// Instances fall as the rows go on, so that sorting them ascending brings the last row first.
function issueRows(count: number): IssueRow[] {
  // For a count of 100, row 1 has 100 instances and row 100 has 1, so no two rows tie. Codes are
  // unique too, which lets a single cell's text prove which row is on top.
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    action: `SSC-EWI-${String(index + 1).padStart(6, '0')}`,
    description: `Statement ${index + 1} uses a construct that the target platform runs differently; review the converted code.`,
    instances: count - index,
    uri: 'https://docs.example/issues',
    level: CATEGORIES[index % 4].label,
    category: CATEGORIES[index % 4],
  }));
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

async function until(check: () => boolean, what: string): Promise<void> {
  const started = performance.now();
  while (!check()) {
    // Tested only after a failed check, so a state reached late, after a long blocking render,
    // still counts.
    if (performance.now() - started > 60_000) throw new Error(`The grid never showed ${what}`);
    await nextFrame();
  }
}

const firstCode = () => document.querySelector('[data-rowindex="0"] [data-field="action"]')?.textContent ?? '';
/**
 * The header counts in aria-rowcount, hence the minus one; without a grid this gives -1, which
 * matches no expected count.
 */
const rowCount = () => Number(document.querySelector('[role="grid"]')?.getAttribute('aria-rowcount') ?? 0) - 1;

async function timed(action: () => void, done: () => boolean, what: string): Promise<number> {
  const started = performance.now();
  action();
  await until(done, what);
  // Waits one more frame after the check passes, so every time includes at least one frame wait,
  // even when the action finished synchronously.
  await nextFrame();
  return performance.now() - started;
}

let root: Root | undefined;

async function benchGrid(count: number): Promise<GridTimes> {
  // The selectors take the first match in the whole document, so the previous round's grid must be
  // gone before a new one mounts in the same container.
  root?.unmount();
  const container = document.getElementById('root')!;
  root = createRoot(container);
  const data = issueRows(count);
  const firstRows = await timed(
    () =>
      flushSync(() =>
        root!.render(
          <ThemeProvider theme={appTheme}>
            <IssuesDataGrid data={data} columns={ISSUE_COLUMNS_WITH_SEVERITY} />
          </ThemeProvider>,
        ),
      ),
    () => firstCode() === data[0].action,
    'its first rows',
  );
  const showAll = await timed(
    () => (document.querySelector('[data-testid="collapse-button"]') as HTMLElement).click(),
    () => rowCount() === count,
    'all rows',
  );
  const header = [...document.querySelectorAll('[role="columnheader"]')].find((cell) => cell.textContent?.includes('Instances')) as HTMLElement;
  const sort = await timed(() => header.click(), () => firstCode() === data[count - 1].action, 'the sorted rows');
  const input = document.querySelector('[data-testid="filled-search"]') as HTMLInputElement;
  // React tracks values assigned through the element itself and would ignore the event as no
  // change; the prototype's setter bypasses that tracking.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  // A code ending in "7" runs into its description's first word: a tenth of the rows match.
  const search = await timed(
    () => {
      setValue.call(input, '7statement');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    },
    () => rowCount() === Math.floor((count + 3) / 10),
    'the rows found',
  );
  return { firstRows, showAll, sort, search };
}

declare global {
  interface Window {
    benchGrid: typeof benchGrid;
  }
}
// Module functions are not global; the benchmark script waits for this property before it calls
// the function.
window.benchGrid = benchGrid;
