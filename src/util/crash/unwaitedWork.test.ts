import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { TypesResponseUserInnerInfo } from '@/service_api/model/typesResponseUserInnerInfo';
import { VipInfoModel } from '@/api/vip/model/vipInfoModel';
import type { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { DEEP_LINK_OPEN_DELAY_MS, DLinkManager } from '@/tools/manager/dlink/dLinkManager';
import { GooglePlayServices } from '@/util/system/googlePlayServices';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { quietUserInfoSources } from '@/provider/userInfoTestKit';
import { saveAppBarAdInfo } from '@/service_api/appBarAd';
import { AppInfo } from '@/util/system/appInfo';
import { RecordingReporter, setCrashReporterForTest } from './crashReporter';

// Work nobody waits for must end in a crash report, never in an unhandled rejection.
let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
let reporter: RecordingReporter;

const settle = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
  reporter = new RecordingReporter();
  setCrashReporterForTest(reporter);
  AppInfo.setForTest({ deviceId: 'd', platform: 2, osVersion: '14' }, { packageName: 'p', version: '1.7.0' });
  vi.spyOn(XmlReadWrite, 'readUserInfo').mockReturnValue(null);
  vi.spyOn(XmlReadWrite, 'readUserVipInfo').mockReturnValue(null);
  vi.spyOn(XmlReadWrite, 'readUserInfoAd').mockReturnValue(null);
  vi.spyOn(GlobalHelper.prototype, 'updateHttpConfig').mockResolvedValue();
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  setCrashReporterForTest(null);
  vi.restoreAllMocks();
  AppInfo.setForTest(null, null);
  GlobalHelper.authenticationCode = null;
});

const diskFull = () => Promise.reject(new Error('disk full'));

describe('a store write started without waiting that fails is reported', () => {
  it.each<[string, () => Promise<unknown>]>([
    [
      'the user record',
      () => {
        vi.spyOn(XmlReadWrite, 'writeUserInfo').mockImplementation(diskFull);
        const reply = TypesResponseUserInnerInfo.fromJson({ code: 0, msg: '', data: { account: 'a', nickname: 'N' } });
        return new UserInfoProvider(quietUserInfoSources({ userInnerInfo: () => Promise.resolve(reply) })).getUserInfo();
      },
    ],
    [
      'the VIP record',
      () => {
        vi.spyOn(XmlReadWrite, 'writeUserVipInfo').mockImplementation(diskFull);
        const reply = VipInfoModel.fromJson({ status: 200, msg: '', data: { id: 1, level: 2 } });
        return new UserInfoProvider(quietUserInfoSources({ vipInfo: () => Promise.resolve(reply) })).getVipInfo();
      },
    ],
    [
      'the app bar ad record',
      () => {
        vi.spyOn(XmlReadWrite, 'readAppBarAdInfo').mockReturnValue(null);
        vi.spyOn(XmlReadWrite, 'writeAppBarAdInfo').mockImplementation(diskFull);
        saveAppBarAdInfo({ link: 'https://x', cover: 'c' } as unknown as TypesResponseAdListData);
        return Promise.resolve();
      },
    ],
  ])('%s', async (_name, run) => {
    await run();
    await settle();
    expect(unhandled).toEqual([]);
    expect(reporter.entries).toEqual([expect.objectContaining({ kind: 'error', message: 'Error: disk full' })]);
  });
});

describe('a link from outside that cannot be opened', () => {
  it.each<[string, () => unknown]>([
    ['an opener that rejects (an address new URL cannot parse)', () => Promise.reject(new TypeError('Invalid URL'))],
    ['an opener that throws', () => {
      throw new TypeError('Invalid URL');
    }],
  ])('%s is reported', async (_name, opener) => {
    GooglePlayServices.setForTest(true);
    const links = new DLinkManager(opener as () => Promise<unknown>);
    GlobalHelper.authenticationCode = 'code';
    links.checkWaitLink();
    links.receive('https://apps.ravelund.com/x');
    await new Promise((r) => setTimeout(r, DEEP_LINK_OPEN_DELAY_MS));
    await settle();
    expect(unhandled).toEqual([]);
    expect(reporter.entries).toEqual([expect.objectContaining({ kind: 'error', message: 'TypeError: Invalid URL' })]);
  });
});
