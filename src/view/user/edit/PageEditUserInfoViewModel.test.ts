/*
 * Checks the profile view-model without a page or a backend: nickname rules, avatar upload,
 * saving, birthday handling and the crop result. The provider and services helpers build a fresh
 * user record and recording fakes, and a test overrides just the replies it is about. Before each
 * test, toasts, the loading overlay and page removal are replaced by spies, so outcomes are read
 * from the toasts, the recorded forms and the saved fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadResponseModel } from '@/api/upload/model/uploadResponseModel';
import { freshStorage } from '@testkit/storageTestEnv';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { quietUserInfoSources } from '@/provider/userInfoTestKit';
import { TypesResponseUpload } from '@/service_api/model/typesResponseUpload';
import { ToolsReturn } from '@/service_api/model/toolsReturn';
import { TypesUserInfo } from '@/service_api/model/typesUserInfo';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { FileUtil } from '@/util/file/fileUtil';
import { ImageUtil } from '@/util/image/imageUtil';
import { birthdayText, parseBirthday, PageEditUserInfoViewModel, type EditUserInfoServices, type ProfileFields } from './PageEditUserInfoViewModel';

/**
 * The leading bytes FF D8 FF are the JPEG signature, which the media type check relies on; the
 * bytes 1, 2, 3 are filler.
 */
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3);

/**
 * The overrides are spread last and win over the defaults. Those describe a user with an avatar,
 * no gender chosen and no birthday, and they leave out the count of birthday changes.
 */
function provider(record: Record<string, unknown> = {}): UserInfoProvider {
  const p = new UserInfoProvider(quietUserInfoSources());
  p.userInfo = TypesUserInfo.fromJson({ account: 'acc-1', avatar: 'https://cdn/old.png', nickname: 'Neo', country: 'CN', sex: 0, birthday: '0000-00-00', ...record });
  return p;
}

/**
 * By default the three requests succeed with code 0. The returned arrays are the ones the fakes
 * push into, so a test can look at them after submit; an override in over replaces a fake along
 * with its recording.
 */
function services(over: Partial<EditUserInfoServices> = {}) {
  const saved: ProfileFields[] = [];
  const forms: FormData[] = [];
  const s: EditUserInfoServices = {
    uploadTicket: () => Promise.resolve(TypesResponseUpload.fromJson({ code: 0, msg: '', data: { upload_url: 'http://up/avatar', token: 't' } })),
    uploadAvatar: (_address, form) => {
      forms.push(form);
      return Promise.resolve(UploadResponseModel.fromJson({ code: 0, message: '', data: { url: 'https://cdn/new.jpg' } }));
    },
    saveProfile: (fields) => {
      saved.push(fields);
      return Promise.resolve(ToolsReturn.fromJson({ code: 0, msg: '' }));
    },
    ...over,
  };
  return { s, saved, forms };
}

let toasts: string[];
beforeEach(async () => {
  await freshStorage();
  // The spy below reads this variable when it is called, so assigning a new array, here or inside
  // a test, redirects later toasts to it.
  toasts = [];
  vi.spyOn(FileUtil, 'showToast').mockImplementation((text) => void toasts.push(text));
  // Must resolve to a function, because the upload calls the result to close the overlay.
  vi.spyOn(ImageUtil, 'showLoading').mockResolvedValue(() => undefined);
  // Spied on the shared instance so that closing the page can be asserted without a navigator
  // stack.
  vi.spyOn(NavigatorManager.shared(), 'removeNamed').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

// The length is checked before the format: "a b" has 3 characters and fails on its space, while
// "abcdefgh ijklmno" has 16 and gets the length message despite its space. Fifteen letters are
// still accepted. No avatar is pending here, so an accepted name leads straight to one save.
describe('the nickname rules on OK', () => {
  it.each([
    ['', 'Nickname cannot be empty'],
    ['abcdefghijklmnop', '1 to 15 characters'],
    ['a b', 'Incorrect nickname format'],
    ['abcdefgh ijklmno', '1 to 15 characters'],
    ['名字_ok', null],
    ['abcdefghijklmno', null],
  ])('%j gives %j', async (nick, error) => {
    const { s, saved } = services();
    const vm = new PageEditUserInfoViewModel(provider(), s);
    vm.nickName.text = nick;
    await vm.submit();
    expect(vm.nickNameError).toBe(error);
    expect(saved).toHaveLength(error === null ? 1 : 0);
  });
});

describe('saving', () => {
  it('sends every value, the unset birthday as 0000-00-00, then closes with "Profile saved"', async () => {
    const p = provider();
    // Stubbed so that the refetch after the save can be observed without running it.
    const refetch = vi.spyOn(p, 'getUserInfo').mockResolvedValue(undefined);
    const { s, saved, forms } = services();
    await new PageEditUserInfoViewModel(p, s).submit();
    // No bytes are pending, so no upload form is built and the record's old avatar address is sent
    // back unchanged.
    expect(forms).toHaveLength(0);
    expect(saved).toEqual([{ avatar: 'https://cdn/old.png', birthday: '0000-00-00', country: 'CN', gender: 0, nickName: 'Neo' }]);
    expect(refetch).toHaveBeenCalled();
    expect(NavigatorManager.shared().removeNamed).toHaveBeenCalledWith('/PageEditUserInfo');
    expect(toasts).toEqual(['Profile saved']);
  });

  it('uploads the pending avatar as a part typed by its bytes and saves the new address', async () => {
    const p = provider();
    p.avatarBytes = JPEG;
    const { s, saved, forms } = services();
    await new PageEditUserInfoViewModel(p, s).submit();
    // FormData hands an appended Blob back as a File, which makes its type, name and size readable
    // here. The type comes from the bytes even though the name ends in png.
    const file = forms[0]!.get('file') as File;
    expect(file.type).toBe('image/jpeg');
    expect(file.name).toBe('upload_image.png');
    expect(file.size).toBe(JPEG.length);
    expect(saved[0]!.avatar).toBe('https://cdn/new.jpg');
    expect(p.avatarBytes).toBe(JPEG);
  });

  it.each([
    ['no ticket', { uploadTicket: () => Promise.resolve(undefined) }],
    ['no address', { uploadTicket: () => Promise.resolve(TypesResponseUpload.fromJson({ code: 0, msg: '', data: { token: 't' } })) }],
    ['no reply', { uploadAvatar: () => Promise.resolve(null) }],
    ['a refusing code', { uploadAvatar: () => Promise.resolve(UploadResponseModel.fromJson({ code: 3, message: 'no', data: { url: 'x' } })) }],
    ['no url', { uploadAvatar: () => Promise.resolve(UploadResponseModel.fromJson({ code: 0, message: '', data: {} })) }],
  ] as const)('%s ends in "Upload Photo Failed" and saves nothing', async (_name, over) => {
    const p = provider();
    // Pending bytes are needed for submit to reach the upload at all. The refusing code case
    // carries a url as well, which shows that a non-zero code outweighs it.
    p.avatarBytes = JPEG;
    const { s, saved } = services(over);
    await new PageEditUserInfoViewModel(p, s).submit();
    expect(toasts).toEqual(['Upload Photo Failed']);
    expect(saved).toHaveLength(0);
    // The crop survives the failure, so pressing OK again can retry without picking the picture
    // anew.
    expect(p.avatarBytes).toBe(JPEG);
  });

  it('three taps on OK at once upload the avatar and save the profile once', async () => {
    const p = provider();
    p.avatarBytes = JPEG;
    const { s, saved, forms } = services();
    const vm = new PageEditUserInfoViewModel(p, s);
    // The calls start in the same tick, before the first can finish. The second and third are
    // dropped by the single flight and still resolve, so Promise.all completes.
    await Promise.all([vm.submit(), vm.submit(), vm.submit()]);
    expect([forms.length, saved.length]).toEqual([1, 1]);
    expect(toasts).toEqual(['Profile saved']);
  });

  it('keeps the page open on a failed save: its own message for no reply, the server\'s for a refusal', async () => {
    for (const [reply, text] of [[undefined, 'Profile failed to save'], [ToolsReturn.fromJson({ code: 2, msg: 'nickname too long' }), 'nickname too long']] as const) {
      // beforeEach runs once for the whole test, so the second round needs its own empty list.
      toasts = [];
      const { s } = services({ saveProfile: () => Promise.resolve(reply) });
      await new PageEditUserInfoViewModel(provider(), s).submit();
      expect(toasts).toEqual([text]);
    }
    // Checked after both rounds, so it covers the missing reply as well as the refusal.
    expect(NavigatorManager.shared().removeNamed).not.toHaveBeenCalled();
  });
});

describe('the birthday', () => {
  it('reads and writes the year-month-day form; anything else is no birthday', () => {
    expect(birthdayText(parseBirthday('1990-05-07'))).toBe('1990-05-07');
    // 1990-02-30 matches the pattern but rolls over to 2 March, which the comparison of the date
    // parts rejects; the slashes in the last text fail the pattern itself.
    for (const text of [undefined, '', '0000-00-00', '1990-02-30', '1990/05/07']) expect(parseBirthday(text)).toBeNull();
    expect(birthdayText(null)).toBe('0000-00-00');
  });

  it.each([
    [undefined, [], true],
    [0, ['In order to maintain stability, each account only supports two changes of birthday information, you have 2 chances left.'], true],
    [1, ['In order to maintain stability, each account only supports two changes of birthday information, you have 1 chance left.'], true],
    [2, ['In order to maintain stability, each account only supports two changes of birthday information, you have no more chances.'], false],
  ])('with %s changes made shows %j and opens the wheel: %s', async (times, notices, opens) => {
    const shown: string[] = [];
    // The third argument stands in for the dialog: it records the text and resolves at once, as if
    // the notice had been closed.
    const vm = new PageEditUserInfoViewModel(provider(times === undefined ? {} : { birthday_modify_times: times }), services().s, async (_t, text) => void shown.push(text));
    const action = vi.fn();
    await vm.checkBirthdayModifyTimes(action);
    // The second call shows the difference between the notices: the one about remaining changes
    // appears once per view-model, the one about exhausted changes on both calls. The action still
    // runs twice while changes are left.
    await vm.checkBirthdayModifyTimes(action);
    expect(shown).toEqual(times === 2 ? [...notices, ...notices] : notices);
    expect(action).toHaveBeenCalledTimes(opens ? 2 : 0);
  });

  it('commits the date the wheel shows; OK on the gender wheel unturned chooses male', () => {
    const vm = new PageEditUserInfoViewModel(provider(), services().s);
    expect(vm.genderStr).toBe('Select your gender');
    vm.confirmChangeGender(0);
    expect(vm.gender).toBe(1);
    // Date months count from 0, so this is 9 January, written as 2001-01-09 after the
    // confirmation.
    vm.changeBirthday(new Date(2001, 0, 9));
    vm.confirmChangeBirthday();
    expect(vm.birthdayStr).toBe('2001-01-09');
  });
});

it('keeps a cropped avatar in the provider; leaving the crop page keeps the old one', async () => {
  const p = provider();
  const vm = new PageEditUserInfoViewModel(p, services().s);
  // An undefined crop result stands for leaving the crop page, and the provider's bytes stay null.
  await vm.changeAvatar(JPEG, () => Promise.resolve(undefined));
  expect(p.avatarBytes).toBeNull();
  // Encodes the bytes as the crop page would; changeAvatar decodes them into a new array, hence
  // toEqual rather than toBe.
  await vm.changeAvatar(JPEG, () => Promise.resolve(btoa(String.fromCharCode(...JPEG))));
  expect(p.avatarBytes).toEqual(JPEG);
});
