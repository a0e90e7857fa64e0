// The row of text tabs under a page's app bar (the wallet, the messages): the
// chosen tab in the highlight colour with a short bar under it.
import type { ReactElement, ReactNode } from 'react';
import { skinOr, tc, tf } from './widgetTheme';
import css from './AppBarTabs.module.css';

/** The row's height, for the app bar's bottom part. */
export const APP_BAR_TABS_HEIGHT = 44;

export interface AppBarTabsProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The colour of the bar under the chosen tab. */
  indicator: string;
  /** Drawn after a tab's label, placed against it (a red dot). */
  badge?: (index: number) => ReactNode;
}

export function AppBarTabs({ labels, selected, onSelect, indicator, badge }: AppBarTabsProps): ReactElement {
  return (
    <div className={css.tabs} role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={css.tab}
          style={{ fontSize: tf('rpx15'), color: i === selected ? skinOr('font', tc('tab_bar_text_highlight')) : tc('tab_bar_text') }}
          onClick={() => onSelect(i)}
          data-tab={i}
        >
          <span className={css.label}>
            {label}
            {badge?.(i)}
          </span>
          {i === selected && <span className={css.indicator} style={{ background: indicator }} />}
        </button>
      ))}
    </div>
  );
}
