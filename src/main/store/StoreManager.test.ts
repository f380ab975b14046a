/*
 * Checks that stored values outlive the manager that set them and that a damaged or unwritable
 * store does not stop the manager from working. Each test gets its own temporary folder, and
 * persistence is shown by opening a second manager on that folder rather than asking the first,
 * which could answer from memory.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { StoreKeys, StoreManager } from './StoreManager';

describe('StoreManager', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'store-'));
  });
  afterEach(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  it('keeps values across managers on the same folder, and answers the default for a missing key', () => {
    new StoreManager(folder).set(StoreKeys.RecentTabs, { pinned: ['a'] });
    const reopened = new StoreManager(folder);
    expect(reopened.get(StoreKeys.RecentTabs)).toEqual({ pinned: ['a'] });
    expect(reopened.get(StoreKeys.CurrentVersion, '0.0.0')).toBe('0.0.0');
    expect(reopened.get(StoreKeys.LicenseAgreementStatus)).toBeUndefined();
    // The exact match shows that '0.0.0', answered as a default above, was not written to the
    // file.
    expect(JSON.parse(readFileSync(join(folder, 'config.json'), 'utf8'))).toEqual({ recentTabs: { pinned: ['a'] } });
  });

  it('starts afresh from a store file that is not JSON', () => {
    writeFileSync(join(folder, 'config.json'), '{not json');
    const store = new StoreManager(folder);
    expect(store.get(StoreKeys.CurrentVersion, '0.0.0')).toBe('0.0.0');
    store.set(StoreKeys.CurrentVersion, '1.2.3');
    // A new manager reads the value back, so the set replaced the damaged text with valid JSON.
    expect(new StoreManager(folder).get(StoreKeys.CurrentVersion)).toBe('1.2.3');
  });

  it('keeps values in memory when the folder cannot be made', () => {
    // A folder below a plain file cannot be created, whoever runs the test.
    writeFileSync(join(folder, 'plain'), '');
    const store = new StoreManager(join(folder, 'plain', 'userData'));
    store.set(StoreKeys.CurrentVersion, '2.0.0');
    expect(store.get(StoreKeys.CurrentVersion)).toBe('2.0.0');
    expect(store.get(StoreKeys.RecentTabs, 'none')).toBe('none');
  });
});
