// The shell's dialogs in the built application, opened as a user opens them: from the application
// menu, by the host's pushes and by a crash. Stand-ins for the telemetry service, the update feed
// and the internet probe run on 127.0.0.1.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { answerJson, startLoopbackService, type LoopbackService, type RecordedRequest } from '../src/main/testing/loopbackService';
import { startApp, waitForExit, type RunningApp, type StartOptions } from './support/startApp';

const root = resolve(import.meta.dirname, '..');
const SCREENS = process.env.DRAVOLT_SCREENSHOT_DIR;
const UPDATE_SIZE = 3 * 1024 * 1024;
const UPDATE_BODY = Buffer.alloc(UPDATE_SIZE, 7);
const UPDATE_SHA512 = createHash('sha512').update(UPDATE_BODY).digest('hex');

let app: RunningApp | undefined;
let services: LoopbackService;

/** The telemetry service, the update feed with one newer release, and the internet probe. */
function respond(request: RecordedRequest, response: import('node:http').ServerResponse) {
  if (request.url === '/feed/latest.json') {
    return answerJson(200, { version: '9.0.0', url: 'dravolt-9.0.0.zip', sha512: UPDATE_SHA512, size: UPDATE_SIZE })(request, response);
  }
  if (request.url === '/feed/dravolt-9.0.0.zip') {
    // Sent slowly, so the download notice can be seen moving.
    response.writeHead(200, { 'Content-Type': 'application/zip', 'Content-Length': String(UPDATE_SIZE) });
    let sent = 0;
    const step = UPDATE_SIZE / 20;
    const timer = setInterval(() => {
      response.write(UPDATE_BODY.subarray(sent, sent + step));
      sent += step;
      if (sent >= UPDATE_SIZE) {
        clearInterval(timer);
        response.end();
      }
    }, 150);
    response.on('close', () => clearInterval(timer));
    return;
  }
  // The report endpoint answers true for a report it took.
  if (request.url.startsWith('/api/ReportCrash')) return answerJson(200, true)(request, response);
  return answerJson(200)(request, response);
}

beforeAll(async () => {
  services = await startLoopbackService(respond);
});
afterAll(() => services.close());
afterEach(async () => {
  await app?.stop();
  app = undefined;
});

/** A packaged run: telemetry and updates go to the stand-ins. */
function packaged(options: StartOptions = {}): StartOptions {
  return {
    ...options,
    env: {
      DRAVOLT_PACKAGED: '1',
      NODE_CONFIG_DIR: join(root, 'config'),
      DRAVOLT_TELEMETRY_API_URL: `${services.baseUrl}/api/`,
      DRAVOLT_UPDATE_FEED_URL: `${services.baseUrl}/feed/`,
      DRAVOLT_INTERNET_PROBE_URL: `${services.baseUrl}/probe`,
      ...options.env,
    },
  };
}

async function started(options: StartOptions = {}): Promise<RunningApp> {
  app = await startApp(options);
  await app.waitForPush('app_ready');
  await app.page.getByTestId('app-shell').waitFor();
  return app;
}

async function screenshot(page: Page, name: string): Promise<void> {
  if (!SCREENS) return;
  mkdirSync(SCREENS, { recursive: true });
  // Past the dialogs' and notices' transitions.
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(SCREENS, `${name}.png`) });
}

interface DomNode {
  nodeId: number;
  nodeType: number;
  nodeValue?: string;
  attributes?: string[];
  children?: DomNode[];
  shadowRoots?: DomNode[];
}

/**
 * The menu bar is drawn in a closed shadow root, out of reach of page scripts; the browser's own
 * DOM inspection reaches it. Answers the centre of the shown menu element with that label, and
 * whether it is disabled.
 */
async function menuEntry(page: Page, label: string): Promise<{ x: number; y: number; disabled: boolean } | undefined> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root: documentNode } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode };
    const found: { node: DomNode; classes: string }[] = [];
    const walk = (node: DomNode, parent: DomNode | undefined, inMenu: boolean) => {
      if (inMenu && node.nodeType === 3 && node.nodeValue?.trim() === label && parent) found.push({ node: parent, classes: '' });
      for (const child of node.children ?? []) walk(child, node, inMenu);
      for (const shadow of node.shadowRoots ?? []) walk(shadow, node, true);
    };
    walk(documentNode, undefined, false);
    for (const { node } of found) {
      const box = await cdp.send('DOM.getBoxModel', { nodeId: node.nodeId }).catch(() => undefined);
      if (!box) continue;
      const quad = box.model.content;
      const { object } = await cdp.send('DOM.resolveNode', { nodeId: node.nodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId!,
        functionDeclaration: 'function () { return this.closest(".row, .top")?.classList.contains("disabled") ?? false; }',
        returnByValue: true,
      });
      return { x: (quad[0] + quad[4]) / 2, y: (quad[1] + quad[5]) / 2, disabled: result.value as boolean };
    }
    return undefined;
  } finally {
    await cdp.detach();
  }
}

/** Opens a top menu and clicks one of its rows, as a user does. */
async function clickMenu(page: Page, top: string, row: string): Promise<void> {
  const topEntry = await menuEntry(page, top);
  if (!topEntry) throw new Error(`No menu "${top}"`);
  await page.mouse.click(topEntry.x, topEntry.y);
  const rowEntry = await menuEntry(page, row);
  if (!rowEntry) throw new Error(`No menu row "${row}" under "${top}"`);
  await page.mouse.click(rowEntry.x, rowEntry.y);
}

async function rowDisabled(page: Page, top: string, row: string): Promise<boolean | undefined> {
  const topEntry = await menuEntry(page, top);
  await page.mouse.click(topEntry!.x, topEntry!.y);
  const disabled = (await menuEntry(page, row))?.disabled;
  await page.mouse.click(topEntry!.x, topEntry!.y);
  return disabled;
}

describe('the about dialog', () => {
  it('shows the versions the host answers for "allVersions"', async () => {
    const running = await started();
    await clickMenu(running.page, 'Dravolt', 'About Dravolt');
    const versions = running.page.getByTestId('app-versions');
    const expected = (await running.invoke('allVersions')) as { appVersion: string; pythonConversionCoreVersion: string };
    const three = (version: string) => version.split('.').slice(0, 3).join('.');
    await expect
      .poll(async () => (await versions.innerText()).split(/\n+/))
      .toEqual([`Desktop App: ${three(expected.appVersion)}`, `Engine Conversion Core: ${three(expected.pythonConversionCoreVersion)}`]);
    expect(await running.page.getByTestId('about-modal-title').innerText()).toBe('Dravolt');
    await screenshot(running.page, 'about-dialog');
    await running.page.getByTestId('Close-AboutButton').click();
    await running.page.getByTestId('about-modal').waitFor({ state: 'detached' });
  });
});

describe('the online settings dialog', () => {
  it('changes the stored settings and the menu', async () => {
    const running = await started(packaged());
    // What the start page asks of the host when it is drawn: show the Online Settings item.
    await running.invoke('ForceDisableOnlineSettingMenu', true, false);
    expect(await rowDisabled(running.page, 'Dravolt', 'Check for updates')).toBe(false);
    await clickMenu(running.page, 'Help', 'Online Settings');
    await running.page.getByTestId('online-settings-modal').waitFor();
    await running.page.getByTestId('checkForUpdates').click();
    await screenshot(running.page, 'online-settings-dialog');
    await running.page.getByTestId('save-settings-button').click();
    await running.page.getByTestId('online-settings-modal').waitFor({ state: 'detached' });
    await expect
      .poll(() => running.invoke('GetOnlineSettingsConfig'))
      .toEqual({ onlineMode: true, assessmentTelemetry: true, usageAnalytics: true, checkForUpdates: false });
    await expect.poll(() => rowDisabled(running.page, 'Dravolt', 'Check for updates')).toBe(true);
  });
});

describe('the update notices', () => {
  it('show an update of the feed, its download progress and the downloaded state', async () => {
    const running = await started(packaged());
    const page = running.page;
    await expect.poll(() => page.getByTestId('update-available-description').textContent().catch(() => '')).toContain('Please update to version 9.0.0.');
    await screenshot(page, 'update-available-notice');
    await page.getByTestId('update-now').click();
    await page.getByTestId('downloading-update-collapse').waitFor();
    await expect.poll(() => page.getByTestId('downloadind-details').textContent()).toMatch(/^\d+(\.\d)?\/3 MB/);
    expect(await page.getByTestId('download-version').textContent()).toBe('You are downloading version 9.0.0');
    await screenshot(page, 'downloading-update-notice');
    await page.getByTestId('update-downloaded-collapse').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('update-downloaded-collapse').innerText()).toContain('Update downloaded successfully!');
    expect(await page.getByTestId('downloading-update-collapse').count()).toBe(0);
    await screenshot(page, 'update-downloaded-notice');
  });

  it('report a menu check without internet as failed, not as up to date', async () => {
    const running = await started(packaged({ env: { DRAVOLT_INTERNET_PROBE_URL: `${services.baseUrl.replace(/:\d+$/, ':9')}/probe` } }));
    await running.page.getByTestId('update-error-title').waitFor();
    await running.page.getByTestId('close-update-error').click();
    await running.page.getByTestId('error-update-collapse').waitFor({ state: 'detached' });
    await clickMenu(running.page, 'Dravolt', 'Check for updates');
    await running.page.getByTestId('update-error-title').waitFor();
    expect(await running.page.getByTestId('update-error-title').textContent()).toBe("Couldn't check updates");
    expect(await running.page.getByTestId('update-collapse').count()).toBe(0);
    await screenshot(running.page, 'update-error-notice');
  });
});
