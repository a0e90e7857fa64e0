/*
 * Holds the edited profile values and carries them from the user record to the backend. The
 * constructor copies the record into fields, the page changes them through the change and confirm
 * methods, and submit validates the nickname, uploads a pending avatar and then saves the fields
 * together. The cropped avatar lives in the shared UserInfoProvider rather than here, so the
 * getter and the upload both go through it. Requests and the notice dialog are passed in, which
 * lets the logic run without a backend or a page.
 */
import type { ReactElement } from 'react';
import { UploadApiManager } from '@/api/upload/uploadApiManager';
import type { UploadResponseModel } from '@/api/upload/model/uploadResponseModel';
import { S } from '@/lang/S';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import { defaultApi, httpOpenApi } from '@/service_api/serviceOpenApi';
import type { ToolsReturn } from '@/service_api/model/toolsReturn';
import type { TypesResponseUpload } from '@/service_api/model/typesResponseUpload';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { BaseModel } from '@/tools/vm/BaseModel';
import { FocusNode, TextController } from '@/tools/vm/textController';
import { FileUtil } from '@/util/file/fileUtil';
import { ImageUtil } from '@/util/image/imageUtil';
import { imageMediaType } from '@/util/image/imageType';
import { isJsonObject } from '@/util/json';
import type { CountryCode } from './country/support/countryCode';
import { copyAndTell, writeClipboard } from '@/util/system/clipboard';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { PageId } from '@/tools/helper/actionHelper';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
/**
 * Stands for an unset birthday in both directions: parseBirthday turns it into null and
 * birthdayText writes null as this text.
 */
const NO_BIRTHDAY = '0000-00-00';
const MAX_BIRTHDAY_CHANGES = 2;

/**
 * The values of one save, spread as they are into the request. An unset gender goes out as 0, male
 * as 1 and female as 2; an unset birthday goes out as 0000-00-00.
 */
export interface ProfileFields {
  avatar: string;
  birthday: string;
  country: string;
  gender: number;
  nickName: string;
}

/** The requests of a save; tests hand in their own. */
export interface EditUserInfoServices {
  /**
   * A missing reply is undefined here and in saveProfile but null in uploadAvatar, so the callers
   * test for different values.
   */
  uploadTicket(): Promise<TypesResponseUpload | undefined>;
  uploadAvatar(address: string, form: FormData): Promise<UploadResponseModel | null>;
  saveProfile(fields: ProfileFields): Promise<ToolsReturn | undefined>;
}

export const backendEditUserInfoServices: EditUserInfoServices = {
  // The timestamp is taken inside the function, at the moment of the call, not when this object is
  // created.
  uploadTicket: () => httpOpenApi(defaultApi().uploadGet({ extra: { timestamp: Date.now() } })),
  uploadAvatar: (address, form) => UploadApiManager.shared().uploadAvatar(address, form),
  saveProfile: (fields) =>
    httpOpenApi(defaultApi().userInfoSetPost({ ...fields, headers: { 'content-type': FORM_CONTENT_TYPE }, extra: { timestamp: Date.now() } }), true),
};

/** The date's text form: year without leading zeros, two-digit month and day. */
export function birthdayText(date: Date | null): string {
  if (date === null) return NO_BIRTHDAY;
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. The year is not padded: year 50 gives 50-01-09, which
  // parseBirthday reads back because it accepts one to four year digits.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A record's birthday: none when absent, empty, "0000-00-00" or not a real year-month-day date. */
export function parseBirthday(text: string | null | undefined): Date | null {
  if (!text || text === NO_BIRTHDAY) return null;
  const m = /^(\d{1,4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date does not reject impossible days but rolls them over: 1990-02-30 becomes 2 March 1990. The
  // comparison below catches this, since month and day no longer match the text.
  const date = new Date(year, month - 1, day);
  // The constructor maps years 0 to 99 to 1900 to 1999. Without this, a date in year 50 would fail
  // the comparison as 1950.
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** The profile editor: every value starts from the user record and is sent with OK. */
export class PageEditUserInfoViewModel extends BaseModel {
  readonly nickName: TextController;
  nickNameError: string | null = null;
  readonly nickNameFocusNode = new FocusNode();
  regionCode: string;
  gender: number;
  /**
   * The date shown by the wheels. It becomes the birthday when confirmed, so cancelling needs no
   * undo.
   */
  pendingBirthday: Date;
  birthday: Date | null;
  /**
   * Kept per view-model, so the notice about remaining changes comes up again when the editor is
   * opened anew.
   */
  birthdayNoticeShown = false;

  constructor(
    private readonly _userInfoProvider: UserInfoProvider,
    private readonly services: EditUserInfoServices = backendEditUserInfoServices,
    /** Shows a notice and resolves when it closes. */
    private readonly notice: (title: string, text: string) => Promise<void> = async (title, text) =>
      (await import('@/widget/BasicsDialog')).BasicsDialog.notice(title, text),
  ) {
    super();
    // The record may be absent, in which case the fields start empty, the gender as 0 and the
    // birthday as null. The fields are copied once: a later change of the record does not
    // overwrite edits, while uid and avatar keep reading the provider.
    const record = _userInfoProvider.userInfo;
    this.nickName = new TextController(record?.nickname ?? '');
    this.regionCode = record?.country ?? '';
    this.gender = record?.sex ?? 0;
    this.birthday = parseBirthday(record?.birthday);
    this.pendingBirthday = this.birthday ?? new Date();
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitPage(PageId.PageEditUserInfo);
    AppCollectManager.shared().collectVisitCommon('PageEditUserInfo');
  }

  get uid(): string {
    return this._userInfoProvider.userInfo?.account ?? '';
  }
  get avatar(): ReactElement {
    return this._userInfoProvider.getAvatar({ radius: 40 });
  }
  get genderStr(): string {
    if (this.gender === 1) return S.editUserInfo_male;
    if (this.gender === 2) return S.editUserInfo_female;
    // Reached for 0 and for other numbers besides 1 and 2, so an unexpected value shows the prompt
    // instead of a gender.
    return S.editUserInfo_select_gender;
  }
  get genderItems(): string[] {
    return [S.editUserInfo_male, S.editUserInfo_female];
  }
  get birthdayStr(): string {
    return birthdayText(this.birthday);
  }
  get birthdayDateTime(): Date {
    return this.birthday ?? new Date();
  }

  copyUid(): Promise<boolean> {
    return copyAndTell(writeClipboard, this.uid, S.forum_copy_success, (text) => FileUtil.showToast(text));
  }

  clearNickNameError(): void {
    this.nickNameError = null;
    this.notifyListeners();
  }

  /**
   * Does not notify listeners, because the picker displays its own choice; the code is read when
   * the profile is saved.
   */
  changeRegion(country: CountryCode): void {
    this.regionCode = country.code;
  }

  changeBirthday(date: Date): void {
    this.pendingBirthday = date;
  }

  confirmChangeBirthday(): void {
    // The notification is what makes the birthday row show the new date, since changeBirthday
    // stays silent while the wheels turn.
    this.birthday = this.pendingBirthday;
    this.notifyListeners();
  }

  /** The wheel's row index: 0 male, 1 female. */
  confirmChangeGender(row: number): void {
    this.gender = row + 1;
    this.notifyListeners();
  }

  /** Two changes of the date of birth per account: tells how many are left, or that none are. */
  async checkBirthdayModifyTimes(action: () => void): Promise<void> {
    // Without a count nothing can be said about the changes left, so the action runs straight away
    // and no notice is shown.
    const times = this._userInfoProvider.userInfo?.birthdayModifyTimes;
    if (times === undefined || times === null) {
      action();
      return;
    }
    // At the limit the action is not called, so the wheels do not open, and the notice repeats on
    // later taps.
    if (times >= MAX_BIRTHDAY_CHANGES) {
      await this.notice(S.editUserInfo_change_birthday_notice, S.editUserInfo_change_birthday_exhaustion);
      return;
    }
    if (!this.birthdayNoticeShown) {
      // Awaited, so the action starts after the notice has closed. A count of 0 announces 2
      // changes left, a count of 1 announces 1.
      await this.notice(S.editUserInfo_change_birthday_notice, S.editUserInfo_change_birthday_remain(MAX_BIRTHDAY_CHANGES - times));
      this.birthdayNoticeShown = true;
    }
    action();
  }

  /** Crops the picked picture; the result is kept in the provider until it is uploaded with a save. */
  async changeAvatar(bytes: Uint8Array, crop: (bytes: Uint8Array) => Promise<string | undefined>): Promise<void> {
    // Cropping is handed in by the page, which keeps navigation out of this class. An undefined
    // result means the user left, and the provider keeps what it had.
    const result = await crop(bytes);
    if (result === undefined) return;
    // atob returns a string with one character per byte, so each char code is the byte itself.
    this._userInfoProvider.avatarBytes = Uint8Array.from(atob(result), (c) => c.charCodeAt(0));
    this.notifyListeners();
  }

  private nickNameProblem(text: string): string | null {
    if (text.length === 0) return S.editUserInfo_nickName_cannot_empty;
    // Spreading counts code points rather than UTF-16 units, so an emoji outside the basic plane
    // counts as one character where length would say two. This check precedes the format check and
    // therefore decides the message when both would fail.
    if ([...text].length > 15) return S.editUserInfo_nickName_length;
    if (!FileUtil.isValideNickName(text)) return S.editUserInfo_nickName_format_error;
    return null;
  }

  /** The new avatar's address, or null when the upload failed. */
  private async _uploadAvatar(bytes: Uint8Array): Promise<string | null> {
    const ticket = await this.services.uploadTicket();
    // A missing ticket, missing data and an empty address end the same way, before the loading
    // overlay appears.
    const address = ticket?.data?.uploadUrl;
    if (!address) return null;
    const form = new FormData();
    // the part's type is what the bytes are (the crop makes JPEG), whatever the file's name
    form.append('file', new Blob([bytes.slice()], { type: imageMediaType(bytes) }), 'upload_image.png');
    const close = await ImageUtil.showLoading();
    let reply: UploadResponseModel | null;
    // The finally block closes the overlay even when the request throws; the error itself still
    // travels on to the caller of submit.
    try {
      reply = await this.services.uploadAvatar(address, form);
    } finally {
      close();
    }
    if (reply === null || reply.code !== 0) return null;
    // The reply's data has no guaranteed shape, so both the object and its url are checked before
    // the value is used as an address.
    const url = isJsonObject(reply.data) ? reply.data.url : undefined;
    return typeof url === 'string' && url !== '' ? url : null;
  }

  /** OK: the checks, then one save at a time (taps during a save, its upload included, are dropped). */
  async submit(): Promise<void> {
    // The key covers the whole of _submit, so a second tap cannot start another upload while the
    // first is still waiting for its ticket.
    await this.singleFlight('save', () => this._submit());
  }

  private async _submit(): Promise<void> {
    this.nickNameFocusNode.setFocused(false);
    // Read once, so the name that passed the check is the one sent, even if the field changes
    // during the upload. Region, gender and birthday are read later, when the save request is
    // built.
    const nick = this.nickName.text;
    const problem = this.nickNameProblem(nick);
    if (problem !== null) {
      this.nickNameError = problem;
      this.notifyListeners();
      return;
    }
    // The record's address is sent back unless a pending avatar replaces it, because a save
    // carries the full set of fields.
    let avatar = this._userInfoProvider.userInfo?.avatar ?? '';
    const pending = this._userInfoProvider.avatarBytes;
    if (pending !== null) {
      const uploaded = await this._uploadAvatar(pending);
      // Stops before the save, so the other edits are not stored without the picture. They stay in
      // the fields for the next OK.
      if (uploaded === null) {
        FileUtil.showToast(S.editUserInfo_upload_avatar_failed);
        return;
      }
      avatar = uploaded;
    }
    const reply = await this.services.saveProfile({ avatar, birthday: this.birthdayStr, country: this.regionCode, gender: this.gender, nickName: nick });
    // No reply shows the page's own message, while a non-zero code below shows the server's
    // message if it has one. In both cases the page stays open with the edits intact.
    if (reply === undefined) {
      FileUtil.showToast(S.editUserInfo_save_failed);
      return;
    }
    if (reply.code !== 0) {
      FileUtil.showToast(reply.msg ?? S.editUserInfo_save_failed);
      return;
    }
    // The profile is already stored at this point, so a failed refetch is swallowed and the page
    // still closes with the success toast. Awaiting it puts the refetch ahead of the return to the
    // previous page.
    await this._userInfoProvider.getUserInfo().catch(() => undefined);
    // by name: the save's loading overlay may still be fading out, and a pop would close that instead
    NavigatorManager.shared().removeNamed('/PageEditUserInfo');
    FileUtil.showToast(S.editUserInfo_already_saved);
  }
}
