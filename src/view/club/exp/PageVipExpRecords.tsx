// The club EXP records: the user's EXP, the EXP about to expire, and the
// changes of EXP page by page, narrowed to a month from the heading.
import { useEffect, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { BaseView } from '@/tools/vm/BaseView';
import { MyDatePicker } from '@/widget/MyDatePicker';
import { MyEmptyIndicator } from '@/widget/MyEmptyIndicator';
import { MyLoadingIndicator } from '@/widget/MyLoadingIndicator';
import { MyLoadMore } from '@/widget/MyRefreshFooter';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { PRIMARY, skinOr, tc, tf } from '@/widget/widgetTheme';
import { PageVipExpRecordsViewModel, expChange, expiredSpans } from './PageVipExpRecordsViewModel';
import css from './PageVipExpRecords.module.css';

export default function PageVipExpRecords(): ReactElement {
  const user = useProvider(UserInfoProvider);
  const [vm] = useState(() => new PageVipExpRecordsViewModel(user));
  useEffect(() => {
    void vm.refresh();
  }, [vm]);
  return (
    <div className="ion-page" data-page="PageVipExpRecords">
      <BaseView model={vm} builder={(m) => <ExpBody vm={m} />} />
    </div>
  );
}

function openPicker(vm: PageVipExpRecordsViewModel): void {
  const text = ThemeSkinsManager.shared.fontColor ?? ThemeHelper.color('normal1');
  const all = vm.startTime.getFullYear() === 1969;
  MyDatePicker.showPicker(ThemeHelper.color('scaffold_bg'), text, all ? new Date() : vm.startTime, new Date(), (d) => vm.changeDate(d), new Date(1970, 0, 1));
}

function ExpBody({ vm }: { vm: PageVipExpRecordsViewModel }): ReactElement {
  const font = skinOr('font', tc('normal1'));
  const num = String(vm.failureExp?.num ?? 0);
  const date = vm.failureExp?.date ?? '';
  const spans = date === '' ? [] : expiredSpans(S.club_expire_date(num, date), num, date);
  const skinned = ThemeSkinsManager.shared.skinId !== 0;
  let list: ReactElement;
  if (!vm.loaded && vm.rows.length === 0) list = <MyLoadingIndicator />;
  else if (vm.rows.length === 0) list = <MyEmptyIndicator raised />;
  else
    list = (
      <div className={css.list} data-testid="exp-list">
        {vm.rows.map((r, i) => (
          <div key={`${r.id}-${i}`} className={css.row} data-last={i === vm.rows.length - 1} style={{ background: skinned ? 'transparent' : undefined }} data-testid="exp-row">
            <div className={css.line}>
              <span className={css.remark} style={{ color: font, fontSize: tf('rpx16') }}>
                {r.remark ? r.remark : S.club_exp_change}
              </span>
              <span style={{ color: skinOr('slave', PRIMARY), fontSize: tf('rpx16') }}>{expChange(r.num ?? 0)}</span>
            </div>
            <div className={css.time} style={{ color: tc('normal2'), fontSize: tf('rpx12') }}>
              {r.create_time}
            </div>
          </div>
        ))}
        <MyLoadMore onLoad={() => vm.load()} noMore={vm.noMore} />
      </div>
    );
  return (
    <ThemeScaffold
      appBar={<ThemeAppBar title={<span style={{ color: skinOr('font', tc('app_bar_text')) }}>{S.club_exp_record}</span>} />}
      body={
        <div className={css.page}>
          <div className={css.header}>
            <div className={css.headRow}>
              <span className={css.exp} style={{ color: font, fontSize: tf('rpx18') }} data-testid="exp-figure">
                Exp: {vm.user_exp}
              </span>
              <button type="button" className={css.month} style={{ color: font }} onClick={() => openPicker(vm)} data-testid="exp-month">
                {vm.curTimeText}
                <IonIcon icon={caretDown} aria-hidden />
              </button>
            </div>
            <div className={css.expired} style={{ fontSize: tf('rpx12') }} data-testid="exp-expired">
              {spans.map((s, i) =>
                s.text === '' ? null : (
                  <span key={i} style={{ color: s.highlight ? skinOr('slave', PRIMARY) : font }} data-highlight={s.highlight || undefined}>
                    {s.text}
                  </span>
                ),
              )}
            </div>
          </div>
          {list}
        </div>
      }
    />
  );
}
