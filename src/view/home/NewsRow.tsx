import { type ReactElement, type ReactNode } from 'react';
import { textMemo } from '@/tools/vm/drawnTexts';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { Numeral } from '@/util/format/numeral';
import { MyPostPic, type PostResource } from '@/widget/MyPostPic';
import { skinOr } from '@/widget/widgetTheme';
import styles from './NewsRow.module.css';
import { Pressable } from '@/widget/Pressable';

export interface NewsRowProps {
  subject: ReactNode;
  /** Under the subject at the left: the forum name or the date. */
  meta: string;
  views: number;
  /** Its colour; "normal2" when absent. */
  viewsColor?: string;
  resources: readonly PostResource[];
  onTap: () => void;
  tid: unknown;
}

const fixed = (key: string) => ThemeHelper.cssFontSize(key, true);

/** One thread in the news lists (home feed, search results, game news): subject, meta and views, its first picture. */
function Row({ subject, meta, views, viewsColor, resources, onTap, tid }: NewsRowProps): ReactElement {
  return (
    <Pressable className={styles.row} onClick={onTap} data-news={String(tid)}>
      <div className={styles.text}>
        <div className={styles.subject} style={{ fontSize: fixed('rpx16'), color: skinOr('font', 'var(--rvl-color-normal1)') }}>
          {subject}
        </div>
        <div className={styles.meta} style={{ fontSize: fixed('rpx11') }}>
          <span className={styles.forum}>{meta}</span>
          <span className={styles.views} style={viewsColor ? { color: viewsColor } : undefined}>
            <img src={ThemeHelper.imageUrl('common_eye1')} width={12} height={12} alt="" />
            {new Numeral(views).value}
          </span>
        </div>
      </div>
      {resources.length > 0 ? (
        <div className={styles.pic}>
          <MyPostPic list={resources} />
        </div>
      ) : null}
    </Pressable>
  );
}

export const NewsRow = textMemo(Row);
export default NewsRow;
