// The join page: the member agreement, the "I have read and agree" radio and
// the join button; it closes with true after a successful join.
import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { EnvConfig } from '@/tools/http/envConfig';
import { BaseView } from '@/tools/vm/BaseView';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { WebViewCore } from '@/widget/webview/WebViewCore';
import { skinOr, tc, tf } from '@/widget/widgetTheme';
import { PageJoinClubViewModel } from './PageJoinClubViewModel';
import css from './PageJoinClub.module.css';

/** The member agreement on the client web site. */
export const termsUrl = (): string => `${EnvConfig.host.appsWeb}/privacy.html#/terms`;

/**
 * The radio mark, data-agreed and the button's colour all come from m.agreed, so radioChange alone
 * switches them together. The input is a checkbox with the radio role because a second press has
 * to untick it, and a native radio fires no change when it is pressed while checked. The join
 * button stays enabled throughout: joinClub itself answers a press without agreement with a toast,
 * and returns early while a request is under way.
 */
export default function PageJoinClub(): ReactElement {
  // useState keeps the first model across renders. One built anew on each render would lose the
  // tick in radioValue and the joining flag, and with that flag the guard against a second
  // request.
  const [vm] = useState(() => new PageJoinClubViewModel());
  return (
    <div className="ion-page" data-page="PageJoinClub">
      <BaseView
        model={vm}
        builder={(m) => (
          <ThemeScaffold
            appBar={<ThemeAppBar title={<span style={{ color: skinOr('font', tc('app_bar_text')) }}>{S.club_user_agreement}</span>} />}
            body={
              <div className={css.column}>
                <div className={css.terms}>
                  <WebViewCore url={termsUrl()} actions={vm.bridgeActions} />
                </div>
                <div className={css.agreeBar} style={{ background: tc('normal_white') }}>
                  <label className={css.agreeRow} data-testid="club-agree">
                    <input type="checkbox" role="radio" aria-checked={m.agreed} checked={m.agreed} onChange={() => m.radioChange()} className={css.radio} />
                    <span className={css.agreeText} style={{ fontSize: tf('rpx15') }}>
                      {S.club_already_read_agree_user_agreement}
                    </span>
                  </label>
                  <button
                    type="button"
                    className={css.join}
                    data-agreed={m.agreed}
                    style={{ background: m.agreed ? skinOr('button', tc('highlight1')) : '#9E9E9E', fontSize: tf('rpx16') }}
                    onClick={() => void m.joinClub()}
                  >
                    {S.club_become_vip}
                  </button>
                </div>
              </div>
            }
          />
        )}
      />
    </div>
  );
}
