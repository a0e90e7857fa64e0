/*
 * Lets the user choose between e-mail and phone as the way to receive a recovery code, and hands
 * the sending to one view-model shared by both tabs. The tab bar sits in the frame's title and the
 * chosen form in its body. Typing in a form updates that form's send flag in the model, and the
 * flag decides whether both the button and the keyboard's action key have a handler.
 */
import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { SdkLoginProvider } from '@/provider/sdkLoginProvider';
import { useProvider } from '@/provider/AppProviders';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { textArg } from '@/tools/manager/navigator/routeArgs';
import { useRouteArgs } from '@/tools/manager/navigator/routeContext';
import { BaseView } from '@/tools/vm/BaseView';
import { MyButton } from '@/widget/MyButton';
import { MyTextField } from '@/widget/MyTextField';
import { LoginActions, LoginFrame, LoginHeading, LoginNote } from './loginParts';
import styles from './PageForgetEmailPhone.module.css';
import { PageForgetEmailPhoneViewModel } from './PageForgetEmailPhoneViewModel';

// A least region picker until the user centre's country list is here: dial code and region code.
const REGIONS: readonly [string, string][] = [
  ['CA', '+1'],
  ['US', '+1'],
  ['GB', '+44'],
  ['DE', '+49'],
  ['FR', '+33'],
  ['ES', '+34'],
  ['IT', '+39'],
  ['BR', '+55'],
  ['CN', '+86'],
  ['JP', '+81'],
  ['KR', '+82'],
  ['TW', '+886'],
];

/** Recovery, second step: a reset code by e-mail or by SMS to the bound phone. */
export default function PageForgetEmailPhone(): ReactElement {
  // Only the provider object is needed to build the view-model, so the page does not listen for
  // its changes.
  const sdk = useProvider(SdkLoginProvider, { listen: false });
  const args = useRouteArgs();
  // The initializer runs once per mount, so typed text and errors survive re-renders. A login
  // e-mail that changes in the route arguments later is not picked up, and a missing one becomes
  // an empty string.
  const [vm] = useState(() => new PageForgetEmailPhoneViewModel(textArg(args, 'loginEmail') ?? '', sdk));
  const [tab, setTab] = useState(0);
  // The tab is kept twice: the local state picks the form to draw, and the view-model is told so
  // that it can follow. Change both together, or the drawn form and the model can disagree.
  const select = (i: number) => {
    setTab(i);
    vm.changeTab(i);
  };
  // The position in the array is the tab number, 0 for e-mail and 1 for phone, and the body below
  // tests for 0. Reordering the labels means changing that test too. The labels also serve as
  // keys, so they must differ.
  const tabs = (
    <div role="tablist" className={styles.tabs}>
      {[S.forget_recovery_by_email, S.forget_recovery_by_phone].map((label, i) => (
        <button
          key={label}
          role="tab"
          type="button"
          aria-selected={tab === i}
          onClick={() => select(i)}
          className={styles.tab}
        >
          {label}
        </button>
      ))}
    </div>
  );
  // There are three bodies: the e-mail form on tab 0, a notice on tab 1 when the model has no
  // bound phone, and otherwise the phone form. The tabs are outside `BaseView`, so they redraw
  // through `setTab` rather than through the model.
  return (
    <LoginFrame page="PageForgetEmailPhone" title={tabs}>
      <BaseView
        model={vm}
        builder={(m) =>
          tab === 0 ? (
            <div>
              <LoginHeading text={S.forget_confirm_security_email} />
              <LoginNote>{S.forget_no_security_email_please_login_email}</LoginNote>
              <MyTextField
                label={S.forget_please_enter_account_email}
                controller={m.emailController}
                focusNode={m.emailFocusNode}
                autofocus
                errorText={m.emailErrorText}
                keyboardType="email"
                autofillHint="email"
                textInputAction="go"
                onSubmitted={m.boSendEmailCodeAvailable ? () => void m.sendEmailCode() : undefined}
                onChanged={() => m.updateSendEmailCodeStatus()}
                onTap={() => m.clearEmailError()}
              />
              <LoginActions>
                <MyButton text={S.login_send} onPressed={m.boSendEmailCodeAvailable ? () => void m.sendEmailCode() : null} />
              </LoginActions>
            </div>
          ) : !m.boundPhone ? (
            <div className={styles.unbound}>
              <img src={ThemeHelper.image('login_phone_unbind')} alt="" />
              <div className={styles.unboundText}>{S.forget_not_bind_phone_please_use_email}</div>
            </div>
          ) : (
            <div>
              <LoginHeading text={S.forget_confirm_security_phone} />
              <LoginNote>{S.forget_please_enter_phone}</LoginNote>
              <div className={styles.phoneRow}>
                <select
                  aria-label={S.security_region}
                  value={`${m._code}${m.dialCode}`}
                  onChange={(e) => {
                    // The dial code alone is not unique: Canada and the United States both have
                    // +1. Joining region and dial code keeps them apart, so "US+1" finds the
                    // second entry, where "+1" alone would fit two. The select's `value` is joined
                    // in the same order and has to match an entry of `REGIONS` to show the model's
                    // choice.
                    const found = REGIONS.find(([c, d]) => `${c}${d}` === e.target.value);
                    // The dial code goes first here, the reverse of its order in the `REGIONS`
                    // pairs. Both are strings, so the type checker would not notice a swap.
                    if (found) m.changeRegionCode(found[1], found[0]);
                  }}
                  className={styles.region}
                >
                  {REGIONS.map(([c, d]) => (
                    <option key={c} value={`${c}${d}`}>
                      {d}
                    </option>
                  ))}
                </select>
                <div className={styles.phone}>
                  <MyTextField
                    label=""
                    controller={m.phoneController}
                    focusNode={m.phoneFocusNode}
                    keyboardType="phone"
                    autofillHint="tel-national"
                    errorText={m.phoneErrorText}
                    textInputAction="go"
                    onSubmitted={m.boSendPhoneCodeAvailable ? () => void m.sendPhoneCode() : undefined}
                    onChanged={() => m.updateSendPhoneCodeStatus()}
                    onTap={() => m.clearPhoneNumberError()}
                  />
                </div>
              </div>
              <LoginActions>
                <MyButton text={S.login_send} onPressed={m.boSendPhoneCodeAvailable ? () => void m.sendPhoneCode() : null} />
              </LoginActions>
            </div>
          )
        }
      />
    </LoginFrame>
  );
}
