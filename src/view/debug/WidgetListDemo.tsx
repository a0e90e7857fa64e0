// A refreshable list for the gallery: pull to reload, three pages then no more.
import { useState, type ReactElement } from 'react';
import { useNotifier } from '@/tools/vm/BaseView';
import { PagedList } from '@/tools/vm/pagedList';
import { PagedListEnd } from '@/widget/PagedListEnd';
import { MyRefresher } from '@/widget/MyRefreshHeader';
import { tc, tf } from '@/widget/widgetTheme';
import { IonContent } from '@/widget/IonContent';

/**
 * With 15 rows a page and 3 pages the list ends at 45 rows.
 */
const PAGE = 15;
const PAGES = 3;
const pause = () => new Promise((r) => setTimeout(r, 300));

export default function WidgetListDemo(): ReactElement {
  // The initializer runs once, so one list lives as long as the component; a list built on each
  // render would lose its loaded rows.
  const [list] = useState(() =>
    PagedList.of<number>(async (page) => {
      await pause();
      // Pages count from 0 here: page 1 yields 15 to 29, and page 2 yields 30 to 44 with last set.
      // The numbers never repeat across pages, which lets them serve as row keys.
      return { items: Array.from({ length: PAGE }, (_, i) => page * PAGE + i), last: page === PAGES - 1 };
    }),
  );
  useNotifier(list);
  const [refreshes, setRefreshes] = useState(0);
  return (
    <div data-page="WidgetListDemo" style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <IonContent scrollLabel="List" style={{ '--background': tc('scaffold_bg') } as React.CSSProperties}>
        <MyRefresher
          onRefresh={async () => {
            // The counter rises after the reload has finished, so a new count means the list was
            // reloaded; a rejected refresh leaves it unchanged.
            await list.refresh();
            setRefreshes((n) => n + 1);
          }}
        />
        <div data-testid="refreshes" style={{ padding: 8, color: tc('normal2') }}>
          refreshed {refreshes}
        </div>
        {list.items.map((i) => (
          <div key={i} className="demo-row" style={{ height: 60, display: 'flex', alignItems: 'center', padding: '0 16px', borderBottom: `1px solid ${tc('divider_line1')}`, color: tc('normal1'), fontSize: tf('rpx14'), background: tc('container_bg1') }}>
            Thread {i + 1}
          </div>
        ))}
        <PagedListEnd list={list} margin={52} />
      </IonContent>
    </div>
  );
}
