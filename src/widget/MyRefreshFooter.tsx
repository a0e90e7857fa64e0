import { useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { MaterialSpinner } from './MaterialSpinner';
import { useEndInSight } from './useEndInSight';
import { isReversed, isVertical, spinnerValue, type FooterValues } from './refreshState';
import { tc, tf } from './widgetTheme';

/** The load-more footer's settings and its value holder. */
export class MyRefreshFooter {
  readonly triggerDistance: number;
  readonly completionDelay = 1300;
  readonly infiniteLoad = true;
  readonly hapticFeedback = false;
  values: FooterValues;

  constructor({ extent = 52 }: { extent?: number } = {}) {
    this.extent = extent;
    this.triggerDistance = extent;
    this.values = { state: 'inactive', pulledExtent: 0, triggerDistance: extent, axisDirection: 'down', noMore: false };
  }
  readonly extent: number;

  contentBuilder(values: FooterValues): ReactElement {
    this.values = values;
    return <MaterialFooterWidget holder={this} />;
  }
}

/** The spinner, or the no-more text once the page has said nothing is left. */
export function MaterialFooterWidget({ holder }: { holder: MyRefreshFooter }): ReactElement {
  const v = holder.values;
  const vertical = isVertical(v.axisDirection);
  const reversed = isReversed(v.axisDirection);
  const place: CSSProperties = vertical
    ? reversed
      ? { bottom: 0, left: 0, right: 0, justifyContent: 'center', alignItems: 'flex-end' }
      : { top: 15, left: 0, right: 0, justifyContent: 'center', alignItems: 'flex-start' }
    : reversed
      ? { right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'flex-end' }
      : { left: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'flex-start' };
  return (
    <div className="material-footer" data-state={v.state} style={{ position: 'relative', overflow: 'hidden', height: holder.extent, width: '100%' }}>
      <div style={{ position: 'absolute', display: 'flex', padding: '0 10px', ...place }}>
        {v.noMore ? (
          <span style={{ color: tc('normal2'), fontSize: tf('rpx14'), textAlign: 'center' }}>{S.common_no_more}</span>
        ) : (
          <MaterialSpinner value={spinnerValue(v.state, v.pulledExtent, v.triggerDistance)} color={tc('normal2')} />
        )}
      </div>
    </div>
  );
}

export interface MyLoadMoreProps {
  /** The page's load of its next page. */
  onLoad: () => Promise<void>;
  /** True once the page has said there is nothing more. */
  noMore: boolean;
  /** The number of rows held: a new count lets the footer, still in sight, ask for the next page. */
  revision: number;
  /** True after the last load failed: the footer waits for a tap on its retry instead of asking again. */
  failed?: boolean;
  footer?: MyRefreshFooter;
}

/** The footer at the end of a list: loads while it is in sight, until the page has said nothing is left. */
export function MyLoadMore({ onLoad, noMore, revision, failed = false, footer }: MyLoadMoreProps): ReactElement {
  const [holder] = useState(() => footer ?? new MyRefreshFooter());
  const [state, setState] = useState<FooterValues['state']>('inactive');
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const busy = useRef(false);
  // the end was seen again while a load ran (the rows grew before the load settled): ask once it has
  const again = useRef(false);
  const enabled = !noMore && !failed;
  const live = useRef(enabled);
  live.current = enabled;
  const load = () => {
    if (busy.current) {
      again.current = true;
      return;
    }
    busy.current = true;
    setState('load');
    void onLoad()
      .catch(() => undefined)
      .then(() => {
        busy.current = false;
        setState('inactive');
        if (again.current && live.current) load();
        again.current = false;
      });
  };
  useEndInSight(el, load, { enabled, revision, margin: holder.extent });
  const values: FooterValues = { ...holder.values, state, noMore };
  return (
    <div ref={setEl} data-load-more={noMore ? 'end' : failed && state !== 'load' ? 'failed' : 'more'}>
      {failed && !noMore && state !== 'load' ? (
        <button type="button" className="material-footer" onClick={load} style={{ display: 'block', width: '100%', height: holder.extent, border: 0, background: 'none', color: tc('normal2'), fontSize: tf('rpx14'), cursor: 'pointer' }}>
          {S.common_load_failed} <span style={{ color: '#FF9900' }}>{S.common_refresh}</span>
        </button>
      ) : (
        holder.contentBuilder(values)
      )}
    </div>
  );
}

export default MyRefreshFooter;
