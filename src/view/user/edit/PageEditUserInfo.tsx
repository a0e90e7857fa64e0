/*
 * Shows the profile form and turns taps on its rows into calls on one PageEditUserInfoViewModel,
 * which holds the edited values until OK submits them. The gender and birthday rows open a bottom
 * sheet through wheelPanel and commit to the view-model when the sheet resolves true, so Cancel
 * leaves the row as it was. The avatar goes from the image picker through the crop page into the
 * view-model, while the region is chosen by CountryListPick, which keeps its own displayed choice.
 * The birthday row first passes through checkBirthdayModifyTimes, which decides whether the wheels
 * open.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { lazyPage } from '@/tools/manager/navigator/lazyPage';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { BaseView } from '@/tools/vm/BaseView';
import { useNotifier } from '@/tools/vm/BaseView';
import { FileUtil } from '@/util/file/fileUtil';
import { ImageUtil } from '@/util/image/imageUtil';
import { openBottomSheet } from '@/widget/bottomSheet';
import { MyButton } from '@/widget/MyButton';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { tc, tf } from '@/widget/widgetTheme';
import { avatarFallback } from '../avatarFallback';
import { CountryListPick } from './country/CountryListPick';
import { PageEditUserInfoViewModel } from './PageEditUserInfoViewModel';
import styles from './PageEditUserInfo.module.css';
import { Chevron } from '@/widget/Chevron';

/**
 * The crop page is imported dynamically, so its code stays out of this module's own bundle until
 * it is asked for.
 */
const PageCropAvatar = lazyPage(() => import('./PageCropAvatar'));

/** Opens the crop page with the picked bytes; its result is the JPEG as base64. */
function cropAvatar(imageBytes: Uint8Array): Promise<string | undefined> {
  // When commPush gives back no promise, the fallback resolves undefined, which changeAvatar reads
  // as leaving without a crop, so the old avatar stays.
  return NavigatorManager.shared().commPush<string>(() => <PageCropAvatar.Component imageBytes={imageBytes} />, 'PageCropAvatar') ?? Promise.resolve(undefined);
}

/** The public profile: avatar, nickname, region, gender and date of birth, saved together with OK. */
export default function PageEditUserInfo(): ReactElement {
  const userInfo = useProvider(UserInfoProvider);
  // The initializer runs on the first render and the same view-model is kept afterwards. Building
  // it in the render body would throw away unsaved edits whenever the page renders again.
  const [vm] = useState(() => new PageEditUserInfoViewModel(userInfo));
  // Reports the visit after mounting rather than while rendering. The view-model does not change,
  // so ordinary renders do not report it again.
  useEffect(() => vm.visited(), [vm]);
  return <BaseView model={vm} builder={(model) => <EditBody vm={model} />} />;
}

/** A panel at the bottom with Cancel and OK over its content; resolves true after OK. */
/** `label` names the sheet, which has no title: the label of the row that opens it. */
function wheelPanel(name: string, label: string, content: ReactElement): Promise<boolean | undefined> {
  // Cancel resolves false and OK resolves true; the result type also allows undefined. Callers
  // therefore compare with true and treat the other outcomes as no change.
  return openBottomSheet<boolean>(
    (close) => (
      <div className={styles.panel} data-sheet-body={name}>
        <div className={styles.panelBar}>
          <button type="button" onClick={() => close(false)} data-action="cancel">
            {S.common_cancel}
          </button>
          <button type="button" onClick={() => close(true)} data-action="ok">
            {S.common_ok}
          </button>
        </div>
        {content}
      </div>
    ),
    { name, label, height: '253px' },
  );
}

async function selectGender(vm: PageEditUserInfoViewModel): Promise<void> {
  // Gender is stored from 1 and the wheel counts rows from 0: gender 2 preselects row 1. An unset
  // gender, 0, falls back to row 0, so pressing OK without turning the wheel chooses the first
  // item. The variable must start at the preselected row because onChange does not fire for an
  // untouched select.
  let row = vm.gender >= 1 && vm.gender <= vm.genderItems.length ? vm.gender - 1 : 0;
  const ok = await wheelPanel(
    'gender',
    S.editUserInfo_gender,
    <select className={styles.wheel} size={3} defaultValue={String(row)} onChange={(e) => (row = Number(e.target.value))} data-part="gender-wheel">
      {vm.genderItems.map((item, i) => (
        <option key={item} value={i}>
          {item}
        </option>
      ))}
    </select>,
  );
  // The row may have been changed by the select's handler while the sheet was open; it reaches the
  // view-model here, after OK, and confirmChangeGender turns it back into the number counted from
  // 1.
  if (ok === true) vm.confirmChangeGender(row);
}

async function selectBirthday(vm: PageEditUserInfoViewModel): Promise<void> {
  // Resets the pending date to the committed one, or to today when there is none, before the sheet
  // is built. BirthdayWheel takes its first date from there, so without this step a date turned to
  // and then cancelled would show up again next time.
  vm.changeBirthday(vm.birthdayDateTime);
  const ok = await wheelPanel('birthday', S.editUserInfo_birthday, <BirthdayWheel vm={vm} />);
  // The wheels have already written their date into the view-model, so confirming needs no
  // argument. After Cancel that pending date is left behind unused until the next opening
  // overwrites it.
  if (ok === true) vm.confirmChangeBirthday();
}

/** Day, month and year wheels; every turn hands the shown date to the view-model. */
function BirthdayWheel({ vm }: { vm: PageEditUserInfoViewModel }): ReactElement {
  // Read once when the sheet mounts; from then on the local state drives the wheels and the
  // view-model receives a copy of the choice through set.
  const [date, setDate] = useState(vm.pendingBirthday);
  // Takes a zero-based month, as Date does. Each select passes its own new value together with the
  // two shown values of the others.
  const set = (year: number, month: number, day: number) => {
    // Day 0 of the following month is the last day of this one. Turning from 31 January 2023 to
    // February gives new Date(2023, 2, 0), the 28th, so the day becomes min(31, 28) = 28 instead
    // of rolling over into March.
    const last = new Date(year, month + 1, 0).getDate();
    const next = new Date(year, month, Math.min(day, last));
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 50 would become 1950;
    // setting the year again restores it.
    next.setFullYear(year);
    setDate(next);
    // changeBirthday does not notify listeners, so the birthday row behind the sheet keeps the
    // committed date while the wheels turn.
    vm.changeBirthday(next);
  };
  const y = date.getFullYear();
  const m = date.getMonth();
  const d = date.getDate();
  // The day options follow the shown month. Since set has already clamped the day, the selected
  // value is among them.
  const days = new Date(y, m + 1, 0).getDate();
  // The range is centred on the shown year and moves with it: 2000 offers 1900 to 2100, and
  // choosing 1900 then offers 1800 to 2000.
  const years = Array.from({ length: 201 }, (_, i) => y - 100 + i);
  return (
    <div className={styles.wheels} data-part="birthday-wheel">
      <select className={styles.wheel} size={5} value={d} onChange={(e) => set(y, m, Number(e.target.value))} aria-label={S.a11y_day}>
        {Array.from({ length: days }, (_, i) => (
          <option key={i} value={i + 1}>
            {String(i + 1).padStart(2, '0')}
          </option>
        ))}
      </select>
      <select className={styles.wheel} size={5} value={m} onChange={(e) => set(y, Number(e.target.value), d)} aria-label={S.a11y_month}>
        {Array.from({ length: 12 }, (_, i) => (
          <option key={i} value={i}>
            {String(i + 1).padStart(2, '0')}
          </option>
        ))}
      </select>
      <select className={styles.wheel} size={5} value={y} onChange={(e) => set(Number(e.target.value), m, d)} aria-label={S.a11y_year}>
        {years.map((year) => (
          <option key={year} value={year}>
            {year}
          </option>
        ))}
      </select>
    </div>
  );
}

async function selectAvatar(vm: PageEditUserInfoViewModel): Promise<void> {
  // A null result means there is no picture to crop, and the avatar stays untouched.
  const bytes = await ImageUtil.openAvatarImagePicker();
  if (bytes !== null) await vm.changeAvatar(bytes, cropAvatar);
}

function EditBody({ vm }: { vm: PageEditUserInfoViewModel }): ReactElement {
  // The input is controlled by the text controller, which is not React state. Without this
  // subscription a keystroke would change the controller but not trigger the render that shows it.
  useNotifier(vm.nickName);
  const value = { color: tc('normal2'), fontSize: tf('rpx15') };
  const label = { color: tc('normal1'), fontSize: tf('rpx15') };
  const body = (
    <div className={styles.column}>
      <button type="button" className={styles.avatar} aria-label={S.editUserInfo_change_avatar} onClick={() => void selectAvatar(vm)} onErrorCapture={avatarFallback} data-part="edit-avatar">
        {vm.avatar}
      </button>
      <button type="button" className={styles.change} style={{ color: tc('highlight1'), fontSize: tf('rpx14') }} onClick={() => void selectAvatar(vm)}>
        {S.editUserInfo_change_avatar}
      </button>
      <div className={styles.row}>
        <span style={label}>{S.editUserInfo_id}</span>
        <span className={styles.value} style={value}>
          <span data-part="uid">{FileUtil.hidePartOfUid(vm.uid)}</span>
          <button type="button" className={styles.copy} onClick={() => vm.copyUid()} aria-label={S.common_copy} data-action="copy-uid">
            <img src={ThemeHelper.imageUrl('user_orders_copy')} alt="" width={16} height={16} />
          </button>
        </span>
      </div>
      <div className={styles.row}>
        <span style={label}>{S.editUserInfo_nickName}</span>
        <span className={styles.nickBox}>
          <input
            className={styles.nick}
            style={{ ...value, color: tc('normal1') }}
            value={vm.nickName.text}
            placeholder={vm.nickNameError === null ? S.editUserInfo_nice_nickName : ''}
            onChange={(e) => (vm.nickName.text = e.target.value)}
            onClick={() => vm.clearNickNameError()}
            ref={(el) => vm.nickNameFocusNode.attach(el)}
            data-part="nickname-field"
          />
          {vm.nickNameError !== null && (
            <span className={styles.error} style={{ fontSize: tf('rpx12') }} data-part="nickname-error">
              {vm.nickNameError}
            </span>
          )}
        </span>
      </div>
      <div className={styles.row}>
        <span style={label}>{S.editUserInfo_region}</span>
        <span className={styles.value} style={value}>
          <CountryListPick
            initialValue={vm.regionCode}
            onPicked={(country) => {
              // The picker reports null when its list closes and no country has been chosen so
              // far. Skipping it keeps the region code from the user record.
              if (country !== null) vm.changeRegion(country);
            }}
            theme={{ showName: true, showFlag: true, showDialCode: false, showDownIcon: false, emptyText: S.editUserInfo_where_from }}
          />
          <span className={styles.arrow}>
            <Chevron />
          </span>
        </span>
      </div>
      <button type="button" className={styles.row} onClick={() => void selectGender(vm)} data-part="gender-row">
        <span style={label}>{S.editUserInfo_gender}</span>
        <span className={styles.value} style={value}>
          <span data-part="gender">{vm.genderStr}</span>
          <span className={styles.arrow}>
            <Chevron />
          </span>
        </span>
      </button>
      <button type="button" className={styles.row} onClick={() => void vm.checkBirthdayModifyTimes(() => void selectBirthday(vm))} data-part="birthday-row">
        <span style={label}>{S.editUserInfo_birthday}</span>
        <span className={styles.value} style={value}>
          <span data-part="birthday">{vm.birthdayStr === '0000-00-00' ? S.editUserInfo_tell_birthday : vm.birthdayStr}</span>
          <span className={styles.arrow}>
            <Chevron />
          </span>
        </span>
      </button>
      <div className={styles.ok}>
        <MyButton text={S.common_ok} onPressed={() => void vm.submit()} />
      </div>
    </div>
  );
  return (
    <div className="ion-page" data-page="PageEditUserInfo">
      <ThemeScaffold appBar={<ThemeAppBar title={S.editUserInfo_title} />} body={body} />
    </div>
  );
}
