// A refreshable list for the gallery: pull to reload, three pages then no more.
import { useState, type ReactElement } from 'react';
import { MyLoadMore } from '@/widget/MyRefreshFooter';
import { MyRefresher } from '@/widget/MyRefreshHeader';
import { tc, tf } from '@/widget/widgetTheme';
import { IonContent } from '@/widget/IonContent';

const PAGE = 15;

export default function WidgetListDemo(): ReactElement {
  const [rows, setRows] = useState(PAGE);
  const [refreshes, setRefreshes] = useState(0);
  const pause = () => new Promise((r) => setTimeout(r, 300));
  return (
    <div data-page="WidgetListDemo" style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <IonContent scrollLabel="List" style={{ '--background': tc('scaffold_bg') } as React.CSSProperties}>
        <MyRefresher
          onRefresh={async () => {
            await pause();
            setRows(PAGE);
            setRefreshes((n) => n + 1);
          }}
        />
        <div data-testid="refreshes" style={{ padding: 8, color: tc('normal2') }}>
          refreshed {refreshes}
        </div>
        {Array.from({ length: rows }, (_, i) => (
          <div key={i} className="demo-row" style={{ height: 60, display: 'flex', alignItems: 'center', padding: '0 16px', borderBottom: `1px solid ${tc('divider_line1')}`, color: tc('normal1'), fontSize: tf('rpx14'), background: tc('container_bg1') }}>
            Thread {i + 1}
          </div>
        ))}
        <MyLoadMore
          noMore={rows >= PAGE * 3}
          revision={rows}
          onLoad={async () => {
            await pause();
            setRows((n) => Math.min(PAGE * 3, n + PAGE));
          }}
        />
      </IonContent>
    </div>
  );
}
