/*
 * Drives the online and conversion settings handlers through a fake host window, with a real
 * StoreManager writing config.json in a temporary folder. The first handler is also given a
 * recording engine and menu, so a test can compare what a request answers with what was stored and
 * who was told. Both handlers share one store and one channel, rebuilt before each test. Tests
 * about stored content write the file first and then build a new store on the same folder, as a
 * new start of the application would.
 */
import { mkdtempSync, readFileSync, rmSync, existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defaultConversionSettingsConfig } from '../../shared/ConversionSettingsConfig';
import { HostChannels } from '../../shared/HostChannels';
import type { OnlineSettingsConfig } from '../../shared/OnlineSettingsConfig';
import type { EngineRestartHook } from '../engine/ConnectionManager';
import { StoreManager } from '../store/StoreManager';
import { ConversionSettingsHandler } from './ConversionSettingsHandler';
import { fakeHostWindow, type FakeHostWindow } from './fakeHostWindow';
import { OnlineSettingsHandler } from './OnlineSettingsHandler';

const { OnlineSettings, ConversionSettings } = HostChannels;
/**
 * The two permissions differ on purpose: with telemetry false and analytics true, a handler that
 * swapped them or sent one value for both would fail.
 */
const offline: OnlineSettingsConfig = { assessmentTelemetry: false, usageAnalytics: true, checkForUpdates: true, onlineMode: false };

describe('settings handlers', () => {
  let folder: string;
  let host: FakeHostWindow;
  let menu: OnlineSettingsConfig[];
  let engine: Array<[string, unknown]>;
  let restartHooks: EngineRestartHook[];
  // A function, because the folder is known only once beforeEach has run.
  const storeFile = () => join(folder, 'config.json');

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'settings-'));
    // The recorders are replaced before the handlers are built, so no call from an earlier test is
    // counted.
    menu = [];
    engine = [];
    restartHooks = [];
    host = fakeHostWindow();
    const store = new StoreManager(folder);
    // The instance isn't kept: its constructor registers the channels and the restart hook, and
    // the tests reach it only through those.
    new OnlineSettingsHandler(
      host.hostChannel,
      store,
      { sendRequest: async (type: string, payload: unknown) => void engine.push([type, payload]) as never, onRestart: (hook) => void restartHooks.push(hook) },
      { changeOnlineSettingState: (config) => void menu.push(config) },
    );
    new ConversionSettingsHandler(host.hostChannel, store);
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('answers all four online settings on a fresh installation, applies them to the menu and stores nothing', async () => {
    const all = { assessmentTelemetry: true, usageAnalytics: true, checkForUpdates: true, onlineMode: true };
    expect(await host.request(OnlineSettings.GetOnlineSettingsConfig)).toEqual(all);
    expect(menu).toEqual([all]);
    // A store that never wrote its file and one that wrote an empty record both count as nothing
    // stored.
    expect(existsSync(storeFile()) ? JSON.parse(readFileSync(storeFile(), 'utf8')) : {}).toEqual({});
  });

  it('stores the online settings, applies them to the menu and tells the engine the two permissions', async () => {
    await host.request(OnlineSettings.SetOnlineSettingsConfig, offline, true);
    expect(JSON.parse(readFileSync(storeFile(), 'utf8'))).toEqual({ onlineSettingsConfigStorage: offline });
    // Checked before the read below, because reading the settings also updates the menu and would
    // add a second entry.
    expect(menu).toEqual([offline]);
    // The engine gets two of the four fields; the update check and the online mode stay in this
    // process.
    expect(engine).toEqual([['modifyPrivacySettings', { assessmentTelemetry: false, usageAnalytics: true }]]);
    expect(await host.request(OnlineSettings.GetOnlineSettingsConfig)).toEqual(offline);
  });

  it('without persist only tells the engine', async () => {
    await host.request(OnlineSettings.SetOnlineSettingsConfig, offline, false);
    // As above, this has to come before the read, which itself calls the menu.
    expect(menu).toEqual([]);
    expect(engine).toHaveLength(1);
    // The offline record says false here, so true can only be the default: the unpersisted record
    // was not kept.
    expect((await host.request(OnlineSettings.GetOnlineSettingsConfig) as OnlineSettingsConfig).onlineMode).toBe(true);
  });

  describe('consent read strictly', () => {
    const none: OnlineSettingsConfig = { assessmentTelemetry: false, usageAnalytics: false, checkForUpdates: false, onlineMode: false };
    // The store from beforeEach was built before the test wrote its file, so a new one is needed
    // to read it. The menu is left undefined, which also covers the handler running without one.
    const reopen = () => {
      const reopened = fakeHostWindow();
      const handler = new OnlineSettingsHandler(reopened.hostChannel, new StoreManager(folder), { sendRequest: async () => undefined, onRestart: () => undefined }, undefined);
      return { reopened, handler };
    };

    // Each row gives the stored value and the expected answer. Only the boolean true counts: in
    // the row with texts for booleans, 'true', 'yes' and 1 all become false, and only onlineMode,
    // a real true, survives.
    it.each([
      ['"false" as a text', 'false', none],
      ['a number', 0, none],
      ['a list', [true, true], none],
      ['texts for booleans', { assessmentTelemetry: 'true', usageAnalytics: 'yes', checkForUpdates: 1, onlineMode: true }, { ...none, onlineMode: true }],
      ['missing fields', { usageAnalytics: true }, { ...none, usageAnalytics: true }],
    ])('allows only what a stored record sets to true: %s', async (_case, stored, answer) => {
      // Written straight to disk, since the set request drops a text, a number or a list before it
      // reaches the store.
      writeFileSync(storeFile(), JSON.stringify({ onlineSettingsConfigStorage: stored }));
      const { reopened, handler } = reopen();
      expect(await reopened.request(OnlineSettings.GetOnlineSettingsConfig)).toEqual(answer);
      expect(await handler.getOnlineSettingsConfig()).toEqual(answer);
    });

    // A damaged file differs from a fresh installation: a fresh one answers true for all four
    // settings, a damaged one must answer false for all four, as the user's earlier refusal may be
    // what was lost.
    it.each([
      ['no JSON', '{"onlineSettingsConfigStorage": {"onlineMode": fal'],
      ['a list', '[]'],
      ['nothing', ''],
    ])('allows nothing, and keeps it so, after a store file holding %s was started afresh', async (_case, text) => {
      writeFileSync(storeFile(), text);
      expect(await reopen().reopened.request(OnlineSettings.GetOnlineSettingsConfig)).toEqual(none);
      // The second start matters: if the first had merely replaced the damaged file with an empty
      // record, this one would look like a fresh installation and allow everything.
      expect(await reopen().reopened.request(OnlineSettings.GetOnlineSettingsConfig)).toEqual(none);
      // An explicit choice ends the refusal, and the next start answers exactly that choice.
      await reopen().reopened.request(OnlineSettings.SetOnlineSettingsConfig, offline, true);
      expect(await reopen().reopened.request(OnlineSettings.GetOnlineSettingsConfig)).toEqual(offline);
    });

    it('tells an engine started again the stored permissions', async () => {
      await host.request(OnlineSettings.SetOnlineSettingsConfig, offline, true);
      const told: Array<[string, unknown]> = [];
      // The hook gets its own send function, so told holds only the restart message and not the
      // one the set request already put into engine.
      for (const hook of restartHooks) await hook(async (type, payload) => void told.push([type, payload]));
      expect(told).toEqual([['modifyPrivacySettings', { assessmentTelemetry: false, usageAnalytics: true }]]);
    });

    it('keeps the stored choice when asked to store no record', async () => {
      await host.request(OnlineSettings.SetOnlineSettingsConfig, offline, true);
      // With both arguments missing, persist falls back to true, so only the check for a record
      // keeps the store from being overwritten.
      await host.request(OnlineSettings.SetOnlineSettingsConfig);
      await host.request(OnlineSettings.SetOnlineSettingsConfig, null, true);
      expect(await host.request(OnlineSettings.GetOnlineSettingsConfig)).toEqual(offline);
      // One message, from the first call: a call without a record returns before the engine is
      // told.
      expect(engine).toHaveLength(1);
    });
  });

  it('answers the default conversion settings until some are stored', async () => {
    const defaults = await host.request(ConversionSettings.GetConversionSettingsConfig);
    expect(defaults).toEqual(defaultConversionSettingsConfig());
    // Pins a few values literally, because the comparison above would follow any change to the
    // defaults.
    expect(defaults).toMatchObject({ isPandasEnabled: true, checkpointsSample: '100%', checkpointsRelevantUserFunctions: [] });
    const mine = { ...defaultConversionSettingsConfig(), isPandasEnabled: false, checkpointsMode: 'DataFrame' };
    // With persist false the next read still answers the defaults; the later call leaves the flag
    // out and is stored.
    await host.request(ConversionSettings.SetConversionSettingsConfig, mine, false);
    expect(await host.request(ConversionSettings.GetConversionSettingsConfig)).toEqual(defaults);
    await host.request(ConversionSettings.SetConversionSettingsConfig, mine);
    expect(await host.request(ConversionSettings.GetConversionSettingsConfig)).toEqual(mine);
  });

  // The third column holds the stored fields that survive. A field of the wrong type falls back to
  // its default by itself, so 'no' for isPandasEnabled doesn't end up in the answer.
  it.each([
    ['an empty record', {}, {}],
    ['a record without the checkpoint fields', { isPandasEnabled: false }, { isPandasEnabled: false }],
    ['fields of another type', { checkpointsSample: 5, checkpointsRelevantUserFunctions: 'x', isPandasEnabled: 'no' }, {}],
    ['something that is no record', 'garbage', {}],
    ['a list', [1, 2], {}],
  ])('answers a whole record when the store holds %s', async (_case, stored, kept) => {
    writeFileSync(storeFile(), JSON.stringify({ conversionSettingsConfigStorage: stored }));
    const reopened = fakeHostWindow();
    new ConversionSettingsHandler(reopened.hostChannel, new StoreManager(folder));
    expect(await reopened.request(ConversionSettings.GetConversionSettingsConfig)).toEqual({
      ...defaultConversionSettingsConfig(),
      ...kept,
    });
  });
});
