// The wallet: the purchase records and the R Coin records in two tabs, each
// with its own month; a tab is built when first shown and kept while the
// other one shows.
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { useSwipe } from '@/widget/useSwipe';
import { skinOr, tc, tf } from '@/widget/widgetTheme';
import { PageMyWalletBuy } from './PageMyWalletBuy';
import { PageMyWalletRCoin } from './PageMyWalletRCoin';
import { accent } from './RecordRow';
import css from './PageMyWallet.module.css';

const TAB_BAR_HEIGHT = 44;
const TABS = [PageMyWalletBuy, PageMyWalletRCoin];

export default function PageMyWallet(): ReactElement {
  const [tab, setTab] = useState(0);
  // tabs seen so far stay built
  const [seen, setSeen] = useState<readonly boolean[]>([true, false]);
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const select = (next: number) => {
    if (next < 0 || next >= TABS.length) return;
    setTab(next);
    setSeen((s) => s.map((v, i) => v || i === next));
  };
  useSwipe(body, (direction) => select(tab - direction));
  useEffect(() => AppCollectManager.shared.collectVisitCommon('PageMyWallet'), []);
  const labels = [S.myWallet_pay, S.myWallet_rcoin];
  const tabBar = (
    <div className={css.tabs} role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === tab}
          className={css.tabButton}
          style={{ fontSize: tf('rpx15'), color: i === tab ? skinOr('font', tc('tab_bar_text_highlight')) : tc('tab_bar_text') }}
          onClick={() => select(i)}
          data-tab={i}
        >
          {label}
          {i === tab && <span className={css.indicator} style={{ background: accent() }} />}
        </button>
      ))}
    </div>
  );
  return (
    <div className="ion-page" data-page="PageMyWallet">
      <ThemeScaffold
        appBar={<ThemeAppBar title={<span style={{ color: skinOr('font', tc('app_bar_text')) }}>{S.myWallet_title}</span>} bottom={{ node: tabBar, preferredHeight: TAB_BAR_HEIGHT }} />}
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
