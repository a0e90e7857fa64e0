/*
 * Holds the settings of a load-more footer and draws it. `contentBuilder` stores the values it is
 * given on the holder, and the widget reads them back from that same object, so the state travels
 * through a mutable holder and not through props. The widget places its content by axis direction,
 * then shows either the no-more text or a spinner.
 */
import type { CSSProperties, ReactElement } from 'react';
import { S } from '@/lang/S';
import { MaterialSpinner } from './MaterialSpinner';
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
    // The trigger distance follows the extent: an extent of 60 gives 60 for both.
    this.triggerDistance = extent;
    this.values = { state: 'inactive', pulledExtent: 0, triggerDistance: extent, axisDirection: 'down', noMore: false };
  }
  readonly extent: number;

  contentBuilder(values: FooterValues): ReactElement {
    // Stored before the element is returned, because the widget's only prop is the holder.
    this.values = values;
    return <MaterialFooterWidget holder={this} />;
  }
}

/** The spinner, or the no-more text once the page has said nothing is left. */
export function MaterialFooterWidget({ holder }: { holder: MyRefreshFooter }): ReactElement {
  const v = holder.values;
  const vertical = isVertical(v.axisDirection);
  const reversed = isReversed(v.axisDirection);
  // Vertical content starts 15 px below the top, or sits on the bottom edge when reversed;
  // horizontal content keeps to the left or right edge.
  const place: CSSProperties = vertical
    ? reversed
      ? { bottom: 0, left: 0, right: 0, justifyContent: 'center', alignItems: 'flex-end' }
      : { top: 15, left: 0, right: 0, justifyContent: 'center', alignItems: 'flex-start' }
    : reversed
      ? { right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'flex-end' }
      : { left: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'flex-start' };
  // The height stays at the extent however far the pull goes; `pulledExtent` only feeds the
  // spinner. `noMore` is asked before the state, so it hides the spinner even during a load.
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

export default MyRefreshFooter;
