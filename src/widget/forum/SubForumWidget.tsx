import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import type { ForumAllModelData } from '@/api/forum/model';
import { ForumSubsReload } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { measureText, subForumRows, type ChipRow } from './subForumLayout';
import styles from './SubForumWidget.module.css';

export interface SubForumWidgetProps {
  fid: number | bigint;
  /** The sub-forums of a forum, or null when the load failed (the chips shown stay). */
  load: (fid: number | bigint) => Promise<ForumAllModelData[] | null>;
  /** A tap on a chip. */
  open: (forum: ForumAllModelData) => void;
  /** The screen's width; the window's by default. */
  width?: number;
}

/** The sub-forums of a forum as chips in measured rows; only the first row shows until unfolded. */
export function SubForumWidget({ fid, load, open, width }: SubForumWidgetProps): ReactElement | null {
  const [subs, setSubs] = useState<ForumAllModelData[]>([]);
  const [expanded, setExpanded] = useState(false);

  useEffect(() => {
    let alive = true;
    const request = (id: number | bigint) =>
      void load(id).then((list) => {
        if (alive && list !== null) setSubs(list);
      });
    request(fid);
    const cancel = GlobalHelper.eventBus.on(ForumSubsReload, (e) => request(e.fid));
    return () => {
      alive = false;
      cancel();
    };
  }, [fid, load]);

  if (subs.length === 0) return null;
  const fontSize = ThemeHelper.fontSize('rpx10');
  const rows = subForumRows(subs, width ?? window.innerWidth, (f) => measureText(f.name ?? '', fontSize));
  const shown = expanded ? rows : rows.slice(0, 1);
  const chips = (row: ChipRow<ForumAllModelData>, first: boolean) =>
    row.items.map((f, i) => {
      const last = row.isLastEllipsis && i === row.items.length - 1;
      const cls = last ? `${styles.chip} ${styles.shrink} ${first ? '' : styles.shrinkLast}` : styles.chip;
      return (
        <button key={String(f.fid)} type="button" className={cls} style={{ fontSize }} data-subforum={String(f.fid)} onClick={() => open(f)}>
          {f.name ?? ''}
        </button>
      );
    });
  return (
    <div className={styles.block} data-part="sub-forums">
      {shown.map((row, r) =>
        r === 0 ? (
          <div key="first" className={styles.line}>
            <div className={styles.row}>{chips(row, true)}</div>
            {rows.length > 1 ? (
              <button type="button" aria-label={S.common_more} aria-expanded={expanded} className={expanded ? `${styles.arrow} ${styles.up}` : styles.arrow} onClick={() => setExpanded(!expanded)}>
                <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
                  <path d="M1 3l4 4 4-4" stroke="currentColor" strokeWidth="1.6" fill="none" />
                </svg>
              </button>
            ) : null}
          </div>
        ) : (
          <div key={r} className={styles.row}>
            {chips(row, false)}
          </div>
        ),
      )}
    </div>
  );
}

export default SubForumWidget;
