/*
 * Checks the application menu from template to click, and the requests that change its items. A
 * builder draws into a recording window, and the built menu is either flattened into rows and
 * compared with a full table, or searched for an item whose click is run. Clicks then show up in
 * shared lists: reported actions, pushed messages, opened addresses and quits. The last group
 * sends requests through the fake window to a MenuHandler and reads the item states back from the
 * same builder. The lists are reset before each test, while the window is replaced by each
 * makeBuilder call.
 */
import PubSub from 'pubsub-js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MenuItemTemplate, MenuTemplate } from '../../desktop/types';
import { MENU_CLICK_EVENT } from '../../shared/TelemetryNames';
import { fakeHostWindow, type FakeHostWindow } from '../handlers/fakeHostWindow';
import { MenuBuilder } from './MenuBuilder';
import { MenuHandler } from './MenuHandler';

/**
 * One menu item as a flat tuple, so that a failed comparison names the item by its label path,
 * such as 'File > Open Recents'.
 */
type Row = [path: string, id: string | undefined, accelerator: string | undefined, enabled: boolean | undefined, visible: boolean | undefined];

/**
 * Walks the menu depth first: an item's own row comes before those of its sub-menu, and its path
 * becomes their prefix. Separators have no label to show and appear as '---'.
 */
function rows(menu: MenuTemplate, prefix = ''): Row[] {
  return menu.flatMap((item: MenuItemTemplate): Row[] => {
    const path = `${prefix}${item.type === 'separator' ? '---' : item.label}`;
    const own: Row = [path, item.id, item.accelerator, item.enabled, item.visible];
    return [own, ...(item.submenu ? rows(item.submenu, `${path} > `) : [])];
  });
}

/**
 * The full expected menu for the two recent projects that makeBuilder supplies, in drawing order.
 * An undefined cell means the item leaves that property unset, which differs from false: Reload
 * has no enabled value but is explicitly invisible.
 */
function windowsRows(): Row[] {
  return [
    ['Dravolt', 'Dravolt', undefined, undefined, undefined],
    ['Dravolt > About Dravolt', 'About', undefined, true, undefined],
    ['Dravolt > ---', undefined, undefined, undefined, undefined],
    ['Dravolt > Check for updates', 'CheckForUpdates', undefined, true, undefined],
    ['Dravolt > ---', undefined, undefined, undefined, undefined],
    ['Dravolt > Conversion Settings', 'ConversionSettings', undefined, true, undefined],
    ['Dravolt > ---', undefined, undefined, undefined, undefined],
    ['Dravolt > Hide', 'Hide', 'Command+H', undefined, false],
    ['Dravolt > Quit', 'Quit', 'Alt+F4', true, undefined],
    ['Dravolt > Reload', undefined, undefined, undefined, false],
    ['File', 'File', undefined, undefined, undefined],
    ['File > New Project', 'NewProject', undefined, true, undefined],
    ['File > Open Recents', 'OpenProject', undefined, true, undefined],
    ['File > Open Recents > /p/new.dvproj', '/p/new.dvproj', undefined, true, undefined],
    ['File > Open Recents > /p/old.dvproj', '/p/old.dvproj', undefined, true, undefined],
    ['File > ---', undefined, undefined, undefined, undefined],
    ['File > Copy', undefined, 'CommandOrControl+C', true, undefined],
    ['File > Cut', undefined, 'CommandOrControl+X', true, undefined],
    ['File > Paste', undefined, 'CommandOrControl+V', true, undefined],
    ['File > Redo', undefined, 'Shift+CommandOrControl+Z', true, undefined],
    ['File > Select All', undefined, 'CommandOrControl+A', true, undefined],
    ['File > Undo', undefined, 'CommandOrControl+Z', true, undefined],
    ['Help', 'Help', undefined, undefined, undefined],
    ['Help > Documentation', undefined, undefined, true, undefined],
    ['Help > Release Notes', undefined, undefined, true, undefined],
    ['Help > Glossary', undefined, undefined, true, undefined],
    ['Help > ---', undefined, undefined, undefined, undefined],
    ['Help > Contact Us', undefined, undefined, true, undefined],
    ['Help > Report an Issue', 'ReportAnIssue', undefined, true, undefined],
    ['Help > Online Settings', 'OnlineSettings', 'CommandOrControl+,', false, false],
    ['Help > ---', undefined, undefined, undefined, undefined],
    ['Help > EULA', undefined, undefined, true, undefined],
  ];
}

/**
 * Replaces by path, so it suits paths that occur once; 'Dravolt > ---' would change three rows. An
 * unknown path leaves the table as it was.
 */
function withRow(table: Row[], path: string, row: Row): Row[] {
  return table.map((r) => (r[0] === path ? row : r));
}

let host: FakeHostWindow;
let drawn: Array<MenuTemplate | null>;
let opened: string[];
let quits: number;
let currentProject: string;
let clicks: string[];
let token: string;

/**
 * Also replaces the shared host, so a test that looks at host.pushes or host.reloads sees those of
 * the builder made last.
 */
function makeBuilder(platform: NodeJS.Platform = 'win32', isSpark = true): MenuBuilder {
  host = fakeHostWindow();
  // Takes the place of the fake's empty setMenu before any build, so each draw is recorded.
  host.window.setMenu = (menu) => drawn.push(menu);
  const builder = new MenuBuilder(host.window, isSpark, {
    platform,
    quit: () => quits++,
    openExternal: (address) => void opened.push(address),
    documentationSite: 'https://docs.example/',
    supportEmail: 'help@example.com',
  });
  // The current path is read when asked for, not copied here, so a test can change currentProject
  // after the menu is built.
  builder.projectManager = { getRecentProjects: () => ['/p/new.dvproj', '/p/old.dvproj'], getCurrentProjectPath: () => currentProject };
  return builder;
}

/**
 * Runs the first match in depth-first order and throws when there is none or it has no click. It
 * ignores enabled and visible, which lets tests click the hidden Reload item and the disabled
 * Online Settings item.
 */
function click(builder: MenuBuilder, predicate: (item: MenuItemTemplate) => boolean): void {
  const find = (items: MenuTemplate): MenuItemTemplate | undefined =>
    items.map((i) => (predicate(i) ? i : i.submenu && find(i.submenu))).find(Boolean) as MenuItemTemplate | undefined;
  const item = find(builder.installedMenu!);
  if (!item?.click) throw new Error('no such clickable item');
  item.click();
}
const byLabel = (label: string) => (item: MenuItemTemplate) => item.label === label;

beforeEach(() => {
  drawn = [];
  opened = [];
  quits = 0;
  currentProject = '';
  clicks = [];
  // The builder publishes synchronously, so the action is in the list as soon as click returns.
  token = PubSub.subscribe(MENU_CLICK_EVENT, (_t, action) => clicks.push(String(action)));
});
// A subscription left behind would push into the next test's list too, and one click would then be
// counted twice.
afterEach(() => PubSub.unsubscribe(token));

describe('the menu template', () => {
  it.each([
    ['win32', windowsRows()],
    ['linux', windowsRows()],
    [
      'darwin',
      withRow(
        withRow(windowsRows(), 'Dravolt > Hide', ['Dravolt > Hide', 'Hide', 'Command+H', undefined, true]),
        'Dravolt > Quit',
        ['Dravolt > Quit', 'Quit', 'Command+Q', true, undefined],
      ),
    ],
  ] as Array<[NodeJS.Platform, Row[]]>)('on %s', (platform, expected) => {
    // Windows and Linux share one table; macOS differs in two rows, with a visible Hide item and
    // Command+Q for Quit.
    const builder = makeBuilder(platform);
    const menu = builder.buildMenu();
    expect(rows(menu)).toEqual(expected);
    // One build must draw the menu exactly once.
    expect(drawn).toEqual([menu]);
  });

  it('gives the edit items their standard roles and no click, and names the SQL edition', () => {
    // Index 1 is the File menu and index 0, used below, the application menu.
    const file = makeBuilder().buildMenu()[1].submenu!;
    expect(file.filter((i) => i.role).map((i) => [i.role, i.click])).toEqual(
      ['copy', 'cut', 'paste', 'redo', 'selectAll', 'undo'].map((role) => [role, undefined]),
    );
    expect(makeBuilder('win32', false).buildMenu()[0].submenu![0].label).toBe('About Corvane for SQL');
  });
});

describe('menu clicks', () => {
  it.each([
    ['About Dravolt', 'MENU/OPEN_ABOUT', { channel: 'OpenModal', payload: { kind: 0 } }],
    ['Check for updates', 'MENU/CHECK_UPDATES', { channel: 'CheckForUpdatesMenu', payload: undefined }],
    ['Conversion Settings', 'MENU/CONVERSION_SETTINGS', { channel: 'OpenModal', payload: { kind: 6 } }],
    ['New Project', 'MENU/OPEN_NEW_PROJECT', { channel: 'OpenNewProject', payload: undefined }],
    ['Report an Issue', 'MENU/OPEN_REPORT_ISSUE', { channel: 'OpenModal', payload: { kind: 4 } }],
    ['Online Settings', 'MENU/OPEN_ONLINE_SETTINGS', { channel: 'OpenModal', payload: { kind: 5 } }],
    ['/p/old.dvproj', 'MENU/OPEN_RECENT_PROJECT', { channel: 'OpenExistingProject', payload: '/p/old.dvproj' }],
  ])('%s reports %s, then pushes its message', (label, action, push) => {
    const builder = makeBuilder();
    builder.buildMenu();
    click(builder, byLabel(label));
    expect(clicks).toEqual([action]);
    // Comparing the whole list also proves that one click pushes a single message.
    expect(host.pushes).toEqual([push]);
  });

  it.each([
    ['Documentation', 'MENU/OPEN_DOCUMENTATION', 'https://docs.example/en/migrations/dvt-docs/README'],
    ['Release Notes', 'MENU/OPEN_RELEASE_NOTES', 'https://docs.example/en/migrations/dvt-docs/general/release-notes/README'],
    ['Glossary', 'MENU/OPEN_GLOSSARY', 'https://docs.example/en/migrations/dvt-docs/support/glossary'],
    ['EULA', 'MENU/OPEN_EULA', 'https://docs.example/en/migrations/dvt-docs/general/conversion-software-terms-of-use/README'],
    ['Contact Us', 'MENU/OPEN_CONTACT_US', 'mailto:help@example.com'],
  ])('%s reports %s and opens its address', (label, action, address) => {
    const builder = makeBuilder();
    builder.buildMenu();
    click(builder, byLabel(label));
    expect(clicks).toEqual([action]);
    expect(opened).toEqual([address]);
  });

  it('does nothing while a page dialog holds the guard', () => {
    const builder = makeBuilder();
    builder.buildMenu();
    // Set after the build on purpose: the guard is read at click time, so menus already drawn obey
    // it.
    builder.isActive = false;
    // The four labels cover a push, a quit, an opened address and a reload. Reload is the one that
    // reports no click even when the guard is open, so it shows that unreported items are held
    // back as well.
    for (const label of ['About Dravolt', 'Quit', 'EULA', 'Reload']) click(builder, byLabel(label));
    expect([clicks, host.pushes, opened, quits, host.reloads]).toEqual([[], [], [], 0, 0]);
  });

  it('quits, and reloads without reporting', () => {
    const builder = makeBuilder();
    builder.buildMenu();
    click(builder, byLabel('Quit'));
    click(builder, byLabel('Reload'));
    expect([quits, host.reloads, clicks]).toEqual([1, 1, ['MENU/QUIT_APP']]);
  });

  it('reports a click on the open project but does not open it again', () => {
    const builder = makeBuilder();
    builder.buildMenu();
    // The click is published before the path is compared with the open project, so the report
    // appears while the push is left out.
    currentProject = '/p/new.dvproj';
    click(builder, byLabel('/p/new.dvproj'));
    expect(clicks).toEqual(['MENU/OPEN_RECENT_PROJECT']);
    expect(host.pushes).toEqual([]);
  });

  it('gives an empty sub-menu without recents', () => {
    const builder = makeBuilder();
    builder.projectManager = undefined;
    // Without a project manager the builder falls back to an empty list, and File > Open Recents
    // keeps an empty sub-menu instead of none.
    expect(builder.buildMenu()[1].submenu![1].submenu).toEqual([]);
  });
});

describe('MenuHandler', () => {
  function setup() {
    // Must come first, because makeBuilder creates the host whose channel the handler registers
    // on. No menu is built here, so tests decide when one is installed.
    const builder = makeBuilder();
    const handler = new MenuHandler(host.hostChannel, () => builder);
    return { builder, handler, state: (id: string) => [builder.findItem(id)?.enabled, builder.findItem(id)?.visible] };
  }

  it('changes nothing before a menu is installed', async () => {
    const { handler, builder } = setup();
    // Asks to show the item and clear the force flag, yet the flag stays true below, because the
    // handler returns before storing it when no menu is installed.
    await host.request('ForceDisableOnlineSettingMenu', true, false);
    handler.changeOnlineSettingState({ onlineMode: false, checkForUpdates: false, usageAnalytics: true, assessmentTelemetry: true });
    expect(handler.isOnlineSettingForceDisabled).toBe(true);
    expect(builder.installedMenu).toBeUndefined();
    expect(drawn).toEqual([]);
  });

  it('keeps the Online Settings item hidden until the force flag is cleared', async () => {
    const { builder, state } = setup();
    builder.buildMenu();
    // The force flag starts as true, so this request redraws the menu but leaves the item hidden.
    await host.request('EnableOnlineSettingMenu', true);
    expect(state('OnlineSettings')).toEqual([false, false]);
    await host.request('ForceDisableOnlineSettingMenu', true, false);
    expect(state('OnlineSettings')).toEqual([true, true]);
    await host.request('EnableOnlineSettingMenu', false);
    expect(state('OnlineSettings')).toEqual([false, false]);
    // The flag cleared two requests earlier is still false, so a plain request is now enough to
    // show the item.
    await host.request('EnableOnlineSettingMenu', true);
    expect(state('OnlineSettings')).toEqual([true, true]);
    // Leaves out the second argument, which the handler takes as force.
    await host.request('ForceDisableOnlineSettingMenu', true);
    expect(state('OnlineSettings')).toEqual([false, false]);
    // One draw from the build and five from the requests, including the first one, which changed
    // no state.
    expect(drawn.length).toBe(6);
  });

  it('follows the online settings and the run state until the next build, which keeps the flags', async () => {
    const { builder, handler, state } = setup();
    builder.buildMenu();
    await host.request('ForceDisableOnlineSettingMenu', true, false);
    handler.changeOnlineSettingState({ onlineMode: false, checkForUpdates: true, usageAnalytics: true, assessmentTelemetry: true });
    expect([state('CheckForUpdates')[0], state('ReportAnIssue')[0]]).toEqual([true, false]);
    handler.changeOnlineSettingState({ onlineMode: true, checkForUpdates: false, usageAnalytics: true, assessmentTelemetry: true });
    expect([state('CheckForUpdates')[0], state('ReportAnIssue')[0]]).toEqual([false, true]);
    await host.request('ChangeConversionState', false);
    // The Open Recents item itself stays enabled during a run; New Project and both recent entries
    // are off.
    expect([state('NewProject')[0], state('OpenProject')[0], state('/p/new.dvproj')[0], state('/p/old.dvproj')[0]]).toEqual([false, true, false, false]);
    await host.request('enableMenuBar', false);
    expect(builder.isActive).toBe(false);

    // A new build takes its items from the template again, so the states set above are gone and
    // Online Settings is hidden. The force flag lives in the handler and the guard in the builder,
    // so both keep false; the item shows again after the next request for it.
    builder.buildMenu();
    expect([state('CheckForUpdates')[0], state('ReportAnIssue')[0], state('NewProject')[0], state('/p/new.dvproj')[0]]).toEqual([true, true, true, true]);
    expect(state('OnlineSettings')).toEqual([false, false]);
    expect([handler.isOnlineSettingForceDisabled, builder.isActive]).toEqual([false, false]);
    await host.request('enableMenuBar', true);
    expect(builder.isActive).toBe(true);
  });
});
