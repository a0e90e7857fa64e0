// One thread row of the user-centre lists (my posts, favourites, view history
// and its search): subject, its counters, the first picture, forum and date.
import type { ReactElement, ReactNode } from 'react';
import type { SubscribeModelDataListElement } from '@/api/forum/model';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { FileUtil } from '@/util/file/fileUtil';
import { Numeral } from '@/util/format/numeral';
import { MyPostPic } from '@/widget/MyPostPic';
import { TintedImage } from '@/widget/TintedImage';
import { skinOr, tc } from '@/widget/widgetTheme';
import { SelectMark } from '@/view/user/list/EditListParts';
import styles from './PostRecordRow.module.css';
import { pressOnKey } from '@/widget/Pressable';

/** Row texts keep the middle size whatever the text-size setting. */
export const fixedSize = (key: string): string => `${ThemeHelper.fontSize(key, true)}px`;

export interface PostRecordRowProps {
  item: SubscribeModelDataListElement;
  forumName: string;
  /** The subject as drawn (the search highlights its keyword); the plain subject otherwise. */
  subject?: ReactNode;
  /** In edit mode: whether the row is selected; undefined outside edit mode. */
  selected?: boolean;
  isLast: boolean;
  onTap: () => void;
}

function Counter({ image, value }: { image: string; value: number | null | undefined }): ReactElement {
  return (
    <span className={styles.counter}>
      {/* tinted, so the icons read on the dark background too */}
      <TintedImage name={image} color={tc('normal2')} size={14} />
      <span>{new Numeral(value ?? 0).value}</span>
    </span>
  );
}

export function PostRecordRow({ item, forumName, subject, selected, isLast, onTap }: PostRecordRowProps): ReactElement {
  const skinned = ThemeSkinsManager.shared().skinId !== 0;
  const resources = item.resource_list ?? [];
  const date = item.dateline === null || item.dateline === undefined ? '' : FileUtil.dateFormatTimestamp(item.dateline, { bySecond: true, format: 'yyyy-MM-dd' });
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.row}
      data-tid={String(item.tid ?? '')}
      style={{ background: skinned ? 'transparent' : tc('scaffold_bg') }}
      onClick={onTap}
      onKeyDown={pressOnKey(onTap)}
    >
      {selected !== undefined && <SelectMark selected={selected} />}
      <div className={styles.main}>
        <div className={styles.upper}>
          <div className={styles.texts}>
            <div className={styles.subject} style={{ fontSize: fixedSize('rpx16'), color: skinOr('font', tc('normal1')) }}>
              <bdi>{subject ?? item.subject ?? ''}</bdi>
            </div>
            <div className={styles.counters} style={{ fontSize: fixedSize('rpx13'), color: tc('normal2') }}>
              <Counter image="common_eye2" value={item.views} />
              <Counter image="common_like" value={item.supports} />
              <Counter image="common_message" value={item.posts} />
            </div>
          </div>
          {resources.length > 0 && <MyPostPic list={resources} />}
        </div>
        <div className={styles.lower} style={{ fontSize: fixedSize('rpx12'), color: tc('normal2') }}>
          <bdi className={styles.forum}>{forumName}</bdi>
          <span>{date}</span>
        </div>
        {isLast ? <div className={styles.end} /> : <div className={styles.divider} style={{ background: tc('divider_line1') }} />}
      </div>
    </div>
  );
}

export default PostRecordRow;
