// The points ("VO Darozi"): the balance and the points about to expire from
// the wallet the user-info provider holds, and the points history by month.
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { BaseView } from '@/tools/vm/BaseView';
import { MonthHeading } from '@/view/user/list/MonthHeading';
import { PagedRecordsList } from '@/view/user/list/PagedRecordsList';
import { HighlightedLine, RecordNote, RecordRow, RecordTitle } from '@/view/user/wallet/RecordRow';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { skinOr, tc, tf } from '@/widget/widgetTheme';
import { PageMyPointsViewModel, pointsChange, pointsExpiredSpans } from './PageMyPointsViewModel';
import css from './PageMyPoints.module.css';

/**
 * The wallet belongs to the provider and the history rows to the view model, so the page listens
 * to the first here and hands the second to BaseView.
 */
export default function PageMyPoints(): ReactElement {
  // listens: the header follows the wallet whenever the provider notifies
  const user = useProvider(UserInfoProvider);
  // The provider from the first render is the one the view model keeps, since the initializer
  // isn't run again.
  const [vm] = useState(() => new PageMyPointsViewModel(user));
  useEffect(() => vm.visited(), [vm]);
  return (
    <div className="ion-page" data-page="PageMyPoints">
      <ThemeScaffold
        appBar={<ThemeAppBar title={<span style={{ color: skinOr('font', tc('app_bar_text')) }}>{S.myPoints_title}</span>} />}
        body={<BaseView model={vm} builder={(m) => <PointsBody vm={m} />} />}
      />
    </div>
  );
}

function PointsBody({ vm }: { vm: PageMyPointsViewModel }): ReactElement {
  const font = skinOr('font', tc('normal1'));
  // Read anew at each render through the view model's getter, which holds no copy. Without a
  // wallet the balance shows "--", but a balance of 0 still shows 0 because the fallback is for
  // null and undefined.
  const wallet = vm.userWallet;
  // Empty while the wallet lacks the amount or the month, and the header then leaves the line out.
  // An expiring amount of 0 with a month still gives a line.
  const spans = pointsExpiredSpans(wallet);
  // With no rows this is -1, which matches no index.
  const last = vm.rows.length - 1;
  // The heading and the list take the same view model, so both work from one month range. Row keys
  // carry the index because createTime can be missing or shared by two records.
  return (
    <div className={css.page}>
      <div className={css.header}>
        <div className={css.headRow}>
          <span className={css.balance} style={{ color: font, fontSize: tf('rpx18') }}>
            <img src={ThemeHelper.imageUrl('user_points')} alt="" width={20} height={20} />
            <span data-testid="points-balance">{wallet?.point ?? '--'}</span>
          </span>
          <MonthHeading filter={vm} />
        </div>
        {spans.length > 0 && <HighlightedLine spans={spans} className={css.expired} testId="points-expired" />}
      </div>
      <PagedRecordsList
        vm={vm}
        label={S.myPoints_title}
        className={css.list}
        rowKey={(r, i) => `${r.createTime ?? ''}-${i}`}
        renderRow={(r, i) => (
          <RecordRow last={i === last} testId="points-row">
            <RecordTitle name={r.desc ?? ''} amount={pointsChange(r)} icon="user_points" />
            <RecordNote>{r.createDate ?? ''}</RecordNote>
          </RecordRow>
        )}
      />
    </div>
  );
}
