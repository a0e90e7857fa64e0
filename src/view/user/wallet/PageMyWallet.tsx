// The wallet: the purchase records and the R Coin records, each in a tab with
// its own month; a tab is built when first shown and kept while the
// other one shows.
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { PageVisitModel } from '@/view/pageVisitModel';
import { APP_BAR_TABS_HEIGHT, AppBarTabs } from '@/widget/AppBarTabs';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { useSwipe } from '@/widget/useSwipe';
import { skinOr, tc } from '@/widget/widgetTheme';
import { PageMyWalletBuy } from './PageMyWalletBuy';
import { PageMyWalletRCoin } from './PageMyWalletRCoin';
import { accent } from './RecordRow';
import css from './PageMyWallet.module.css';

/**
 * The index ties three lists together: TABS, the labels and the seen flags must keep the same
 * order and length.
 */
const TABS = [PageMyWalletBuy, PageMyWalletRCoin];

export default function PageMyWallet(): ReactElement {
  const [tab, setTab] = useState(0);
  // tabs seen so far stay built
  const [seen, setSeen] = useState<readonly boolean[]>([true, false]);
  // Held in state rather than a ref, so that mounting the element renders again and useSwipe
  // receives it instead of null.
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const select = (next: number) => {
    // A swipe can ask for a tab past either end; such a request is ignored. Taps on the tab bar
    // come through here too.
    if (next < 0 || next >= TABS.length) return;
    setTab(next);
    // A flag only ever turns from false to true, which keeps a visited tab mounted with its month
    // and records.
    setSeen((s) => s.map((v, i) => v || i === next));
  };
  // The direction is subtracted: on tab 0, -1 selects tab 1, while 1 gives -1 and is ignored.
  useSwipe(body, (direction) => select(tab - direction));
  const [vm] = useState(() => new PageVisitModel('PageMyWallet'));
  // The model is created once, so the visit is reported on mount and not at each tab change.
  useEffect(() => vm.visited(), [vm]);
  const labels = [S.myWallet_pay, S.myWallet_rcoin];
  const tabBar = <AppBarTabs labels={labels} selected={tab} onSelect={select} indicator={accent()} />;
  return (
    <div className="ion-page" data-page="PageMyWallet">
      <ThemeScaffold
        appBar={<ThemeAppBar title={<span style={{ color: skinOr('font', tc('app_bar_text')) }}>{S.myWallet_title}</span>} bottom={{ node: tabBar, preferredHeight: APP_BAR_TABS_HEIGHT }} />}
        body={
          <div className={css.pages} ref={setBody}>
            {TABS.map((Tab, i) =>
              seen[i] ? (
                <div key={i} className={css.page} data-shown={i === tab} aria-hidden={i !== tab} data-tab-page={i}>
                  <Tab />
                </div>
              ) : null,
            )}
          </div>
        }
      />
    </div>
  );
}
