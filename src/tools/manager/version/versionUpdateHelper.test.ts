/*
 * Runs the update check from bare version texts up to the dialog and the link it opens. The
 * comparison is tested by itself first. After that a stubbed API reply goes into a new helper, and
 * the outcome is read from two recordings: the statuses that arrive on the event bus and the
 * contents handed to the dialog. The reply has to be set before `check()`, because the helper
 * sends its request from the constructor. The bus, the installed dialogs and the static `isOpened`
 * outlive a single test, so that block sets them up and clears them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenApiStub } from '@testkit/openApiStub';
import { ModelVersions } from '@/service_api/model/modelVersions';
import { CheckUpdateStatus, UpdateStatus } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { installPlatformDialogs, type VersionDialogContent } from '@/tools/manager/platform/platformDialogs';
import { AppInfo } from '@/util/system/appInfo';
import { FileUtil } from '@/util/file/fileUtil';
import { S } from '@/lang/S';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { VersionUpdateHelper, versionDecision } from './versionUpdateHelper';

/**
 * `vi.mock` is moved above the imports, so the holder its factory uses must be hoisted too. The
 * factory reads `current` at call time, which lets `beforeEach` put in a new stub for each test.
 */
const stub = vi.hoisted(() => ({ current: null as null | { call: (op: never) => Promise<unknown> } }));
vi.mock('@/service_api/openApiLoader', () => ({ callOpenApi: (op: never) => stub.current!.call(op) }));

describe('versionDecision', () => {
  it.each([
    // installed, latest, forced → update, forced
    ['1.6.10', '1.7.0', '1.0.0', true, false],
    ['1.6.9', '1.6.10', '1.0.0', true, false],
    ['1.10.0', '2.0.0', '1.0.0', true, false],
    ['1.6.0', '1.6.1', '1.5.9', true, false],
    ['1.6.0', '1.7.0', '1.6.0', true, true],
    ['1.7.0', '1.7.0', '1.0.0', false, false],
    ['1.7.1', '1.7.0', '1.0.0', false, false],
    ['1.7.0', '1.7.0.1', '1.0.0', true, false],
  ])('installed %s, latest %s, forced %s: update %s, forced %s', (installed, latest, force, update, isForce) => {
    expect(versionDecision(installed, latest, force)).toEqual({ update, isForce });
  });

  // One bad text in either place is enough for null, because all three are parsed before anything
  // is compared. Null differs from "no update": the helper reports it as malformed data.
  it.each([['1.7'], ['1.x.0'], ['latest'], [''], ['1.7.0-beta']])('a malformed version %j decides nothing', (bad) => {
    expect(versionDecision('1.6.0', bad, '1.0.0')).toBeNull();
    expect(versionDecision('1.6.0', '1.7.0', bad)).toBeNull();
  });
});

describe('VersionUpdateHelper', () => {
  let api: OpenApiStub;
  let statuses: UpdateStatus[];
  let dialogs: VersionDialogContent[];
  let stopListening: () => void;

  // Code 0 matters: with any other code the helper drops the data and compares nothing.
  const versions = (json: Record<string, unknown>) => ({ code: 0, data: ModelVersions.fromJson(json) });
  const GOOD = { version: '1.7.0', force_version: '1.0.0', introduce: 'Notes', download_url: 'https://apps.example/download' };

  async function check(manual = false): Promise<void> {
    await new VersionUpdateHelper(null, manual).done;
    // the bus delivers after the firing code returns
    await new Promise((r) => setTimeout(r, 0));
  }

  beforeEach(() => {
    api = new OpenApiStub();
    stub.current = api;
    statuses = [];
    dialogs = [];
    // The flag is static, so a dialog shown in one test would otherwise keep `run()` from showing
    // one in the next.
    VersionUpdateHelper.isOpened = false;
    vi.spyOn(AppInfo, 'packageInfo', 'get').mockReturnValue({ packageName: 'com.ravelund.app', version: '1.6.10' });
    // The listener reads the variable `statuses` when an event arrives. Left subscribed, it would
    // push into the next test's array too and each status there would appear twice.
    stopListening = GlobalHelper.eventBus.on(CheckUpdateStatus, (e) => statuses.push(e.status));
    // Nothing is drawn: the dialog's content is kept, and the tests press its buttons by calling
    // `onUpdate` and `onClose`.
    installPlatformDialogs({ popupAd: vi.fn(), review: vi.fn(), versionUpdate: (c) => dialogs.push(c) });
  });

  afterEach(() => {
    stopListening();
    vi.restoreAllMocks();
    installPlatformDialogs(null);
  });

  it('1.6.10 against a latest 1.7.0 offers a closable update; closing it fires ignore', async () => {
    api.answer('versionsGetGet', versions(GOOD));
    await check();
    expect(statuses).toEqual([UpdateStatus.show]);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ isForce: false, latestVersion: '1.7.0', introduce: 'Notes' });
    dialogs[0].onClose();
    await new Promise((r) => setTimeout(r, 0));
    expect(statuses).toEqual([UpdateStatus.show, UpdateStatus.ignore]);
  });

  it('installed at the forced version: a forced dialog', async () => {
    api.answer('versionsGetGet', versions({ ...GOOD, force_version: '1.6.10' }));
    await check();
    expect(dialogs[0].isForce).toBe(true);
  });

  it('a second automatic check of the run shows no second dialog but still fires show', async () => {
    api.answer('versionsGetGet', versions(GOOD));
    await check();
    await check();
    // The second helper finds the static `isOpened` set and `run()` returns early, but the status
    // follows from the comparison, not from whether a dialog appeared.
    expect(dialogs).toHaveLength(1);
    expect(statuses).toEqual([UpdateStatus.show, UpdateStatus.show]);
  });

  // The rows take three ways to the same end. No reply, a failed code and a blank version give no
  // data at all; the installed version compares as equal; the last three go through the malformed
  // branch, which also records an error.
  it.each([
    ['no reply', undefined],
    ['a failed code', { code: 1, data: undefined }],
    ['a blank version', versions({ ...GOOD, version: '  ' })],
    ['the installed version', versions({ ...GOOD, version: '1.6.10' })],
    // malformed data counts as no newer version, so the pop-up ads still come
    ['a malformed latest version', versions({ ...GOOD, version: '1.7' })],
    ['a malformed forced version', versions({ ...GOOD, force_version: 'x' })],
    ['no download link', versions({ version: '1.7.0', force_version: '1.0.0', introduce: 'Notes' })],
  ])('%s: no dialog, and the automatic check fires none', async (_what, reply) => {
    api.answer('versionsGetGet', reply);
    await check();
    expect(dialogs).toEqual([]);
    expect(statuses).toEqual([UpdateStatus.none]);
  });

  it('the manual check without a newer version says so and fires nothing', async () => {
    const toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => undefined);
    api.answer('versionsGetGet', versions({ ...GOOD, version: '1.6.10' }));
    await check(true);
    expect(toast).toHaveBeenCalledWith(S.settings_already_latest);
    expect(statuses).toEqual([]);
  });

  it('the update button fires update and keeps the dialog', async () => {
    api.answer('versionsGetGet', versions(GOOD));
    await check();
    // `onUpdate` starts opening the link and fires the status without waiting for the opener, so
    // one timer turn is enough to see it.
    dialogs[0].onUpdate();
    await new Promise((r) => setTimeout(r, 0));
    expect(statuses).toEqual([UpdateStatus.show, UpdateStatus.update]);
  });

  it.each([
    ['market://details?id=com.ravelund.app', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['https://apps.example/download', true],
    ['', false],
    ['javascript:alert(1)', false],
  ])('a forced update linking to %j opens it through the platform; forced only when it can be opened (%s)', async (url, opens) => {
    // The helper loads the opener by dynamic import, yet gets the same module instance as this
    // file, so the spy on the class is the one it calls.
    const open = vi.spyOn(OpenUrlHelper, 'openUrlWithBrowser').mockResolvedValue(undefined);
    api.answer('versionsGetGet', versions({ ...GOOD, force_version: '1.6.10', download_url: url }));
    await check();
    expect(dialogs[0].isForce).toBe(opens);
    dialogs[0].onUpdate();
    // The call comes only after that import has settled, hence the polling. For a refused link
    // `_gotoBrowser` returns before importing anything, and zero calls holds at the first look.
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(opens ? 1 : 0));
    if (opens) expect(open).toHaveBeenCalledWith(url);
  });
});

describe('store links open outside the app', () => {
  it('the browser opener passes the stores’ own links to the platform', async () => {
    const { opensOutside } = await import('@/tools/helper/openUrlHelper');
    const win = vi.spyOn(window, 'open').mockReturnValue(null);
    for (const url of ['market://details?id=com.ravelund.app', 'itms-apps://apps.apple.com/app/id1']) {
      expect(opensOutside(url)).toBe(true);
      await OpenUrlHelper.openUrlWithBrowser(url);
    }
    expect(win.mock.calls.map((c) => c[0])).toEqual(['market://details?id=com.ravelund.app', 'itms-apps://apps.apple.com/app/id1']);
    // The helper's own `canOpenDownload` turns this scheme down too, as its pattern does not list
    // it.
    expect(opensOutside('intent://x#Intent;end')).toBe(false);
    win.mockRestore();
  });
});
