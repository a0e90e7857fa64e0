// The club EXP records: the user's EXP, the EXP about to expire, and the
// changes of EXP page by page, narrowed to a month from the heading.
import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { BaseView } from '@/tools/vm/BaseView';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { PRIMARY, skinOr, tc, tf } from '@/widget/widgetTheme';
import { MonthHeading } from '@/view/user/list/MonthHeading';
import { PagedRecordsList } from '@/view/user/list/PagedRecordsList';
import { HighlightedLine } from '@/view/user/wallet/RecordRow';
import { PageVipExpRecordsViewModel, expChange, expiredSpans } from './PageVipExpRecordsViewModel';
import css from './PageVipExpRecords.module.css';
import { LtrRun } from '@/widget/LtrRun';

export default function PageVipExpRecords(): ReactElement {
  const user = useProvider(UserInfoProvider);
  // The model is made once with the provider found on the first render, and later renders keep it
  // together with the rows it holds.
  const [vm] = useState(() => new PageVipExpRecordsViewModel(user));
  return (
    <div className="ion-page" data-page="PageVipExpRecords">
      <BaseView model={vm} builder={(m) => <ExpBody vm={m} />} />
    </div>
  );
}

/**
 * One model serves both the month heading, as its filter, and the paged list, as its source, so
 * the two work on the same records. Row keys join the id with the index, which keeps them distinct
 * when an id repeats. A row without a remark shows the general text for a change of EXP, and one
 * without a number counts as 0.
 */
function ExpBody({ vm }: { vm: PageVipExpRecordsViewModel }): ReactElement {
  const font = skinOr('font', tc('normal1'));
  // A missing figure becomes the text "0", because the sentence and its spans are built from text.
  const num = String(vm.failureExp?.num ?? 0);
  const date = vm.failureExp?.date ?? '';
  // Without a date there are no spans at all, so no sentence with a blank date is built.
  const spans = date === '' ? [] : expiredSpans(S.club_expire_date(num, date), S.count(num), date);
  // Any skin other than 0 makes the rows transparent; with skin 0 the undefined background leaves
  // the style sheet's own in force.
  const skinned = ThemeSkinsManager.shared().skinId !== 0;
  // Worked out on each render, so the last-row mark moves when the number of rows changes. With no
  // rows it is -1 and matches none.
  const last = vm.rows.length - 1;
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
              <MonthHeading filter={vm} />
            </div>
            <HighlightedLine spans={spans} className={css.expired} testId="exp-expired" />
          </div>
          <PagedRecordsList
            vm={vm}
            label={S.club_exp_record}
            rowKey={(r, i) => `${r.id}-${i}`}
            renderRow={(r, i) => (
              <div className={css.row} data-last={i === last} style={{ background: skinned ? 'transparent' : undefined }} data-testid="exp-row">
                <div className={css.line}>
                  <span className={css.remark} style={{ color: font, fontSize: tf('rpx16') }}>
                    {r.remark ? r.remark : S.club_exp_change}
                  </span>
                  <span style={{ color: skinOr('slave', PRIMARY), fontSize: tf('rpx16') }}>
                    <LtrRun>{expChange(r.num ?? 0)}</LtrRun>
                  </span>
                </div>
                <div className={css.time} style={{ color: tc('normal2'), fontSize: tf('rpx12') }}>
                  {r.create_time}
                </div>
              </div>
            )}
          />
        </div>
      }
    />
  );
}
