/*
 * Checks when the terms handler asks for acceptance, what it writes to the settings store and how
 * it serves the terms text. Each setup makes a store in a new temporary folder, a fake window
 * whose requests reach the handler, and a log kept as a list of strings. Stored settings are in
 * place before the handler is built, because its constructor reads the stored application version
 * once. The folders are removed after each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeHostWindow } from '../handlers/fakeHostWindow';
import { StoreManager } from '../store/StoreManager';
import { LicenseAgreementHandler } from './LicenseAgreementHandler';

const folders: string[] = [];
// splice(0) empties the shared list while handing over its folders, so a later test does not
// remove them again.
afterEach(() => folders.splice(0).forEach((f) => rmSync(f, { recursive: true, force: true })));

function setup(stored: Record<string, unknown>, termsFile = join(import.meta.dirname, '../../../assets/license_en.html')) {
  const folder = mkdtempSync(join(tmpdir(), 'terms-'));
  folders.push(folder);
  const store = new StoreManager(folder);
  for (const [key, value] of Object.entries(stored)) store.set(key as never, value);
  const logged: string[] = [];
  // Both levels go into one list in call order, with errors marked by a prefix.
  const logger = { LogInfo: (m: unknown) => logged.push(String(m)), LogError: (m: unknown) => logged.push(`error: ${m}`) };
  const host = fakeHostWindow();
  const handler = new LicenseAgreementHandler(host.hostChannel, store, logger, termsFile);
  return { store, handler, host, logged, folder };
}

describe('the terms check', () => {
  it.each([
    ['a fresh installation', {}, false],
    ['the same terms version accepted', { current_version: '1.0.0', 'license-agreement-status': { accepted: true, version: '4.0.0' } }, false],
    ['an older terms version accepted', { current_version: '1.0.0', 'license-agreement-status': { accepted: true, version: '3.0.0' } }, true],
    ['a record that was not accepted', { current_version: '1.0.0', 'license-agreement-status': { accepted: false, version: '4.0.0' } }, true],
    ['a missing record after an earlier version ran', { current_version: '0.9.0' }, true],
  ])('%s asks: %s', (_case, stored, asks) => {
    const { handler } = setup(stored);
    expect(handler.checkLicenseAgreement()).toBe(asks);
    // The second call must agree with the first: a fresh installation is written as accepted by
    // the first call, and the second then answers false from that record.
    expect(handler.checkLicenseAgreement()).toBe(asks);
  });

  it('records a fresh installation as accepted, even when this run then stores its version', () => {
    const { handler, store, logged } = setup({});
    // Stored after construction, so the handler still holds undefined from its constructor and
    // treats the run as a fresh installation.
    store.set('current_version', '1.0.0');
    expect(handler.checkLicenseAgreement()).toBe(false);
    expect(store.get('license-agreement-status')).toEqual({ accepted: true, version: '4.0.0' });
    expect(logged).toEqual(['Checking license agreement status', 'Fresh install, saving license agreement status.']);
  });

  it('stops asking once the user agrees', async () => {
    const { handler, host, store } = setup({ current_version: '1.0.0', 'license-agreement-status': { accepted: true, version: '3.0.0' } });
    expect(handler.checkLicenseAgreement()).toBe(true);
    expect(await host.request('acceptLicenseAgreement')).toBeUndefined();
    expect(store.get('license-agreement-status')).toEqual({ accepted: true, version: '4.0.0' });
    expect(handler.checkLicenseAgreement()).toBe(false);
  });
});

describe('the terms text', () => {
  it('answers the shipped terms without surrounding white space', async () => {
    const { host } = setup({});
    const html = (await host.request('readLicenseAgreementAsHtml')) as string;
    expect(html.startsWith('<h1>Dravolt Terms of Use</h1>')).toBe(true);
    expect(html).toBe(html.trim());
  });

  it('fails with a logged error when the file is missing', async () => {
    const { host, logged, folder } = setup({}, join(tmpdir(), 'no-such-terms.html'));
    await expect(host.request('readLicenseAgreementAsHtml')).rejects.toThrow('File was not found.');
    expect(logged.at(-1)).toBe('error: An error occured while trying to load license agreement HTML. Original error message: File was not found.');
    // The first folder serves again for a small file; a second setup reads it, and the two leading
    // spaces and the final newline are trimmed.
    writeFileSync(join(folder, 't.html'), '  <p>x</p>\n');
    expect(setup({}, join(folder, 't.html')).handler.readLicenseAgreementAsHtml()).toBe('<p>x</p>');
  });
});
