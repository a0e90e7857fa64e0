// Pieces the thread page, its comments and the reply pop-up share.
import type { ReactElement, ReactNode } from 'react';
import { S } from '@/lang/S';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { ForumIcon } from '@/widget/forum/ForumIcon';
import { Pressable } from '@/widget/Pressable';
import { tc, tf } from '@/widget/widgetTheme';
import { OfficialMark } from './PostButtons';
import styles from './PostParts.module.css';

export const openUserForum = (uid: unknown): void => {
  if (uid !== null && uid !== undefined) void ActionHelper.enterPage(PageId.PageUserForum, { uid });
};

export interface AuthorHeaderProps {
  avatar?: string | null;
  name?: string | null;
  cert?: number | null;
  uid: unknown;
  /** The line under the name. */
  sub: ReactNode;
  nameSize?: string;
  nameColor?: string;
  /** At the right end (a "more" button); its taps do not open the author. */
  trailing?: ReactNode;
}

const NAME_SIZE = 'rpx14';

/** Avatar, name with the official mark, a line under it; a tap opens the author's forum page. */
export function AuthorHeader({ avatar, name, cert, uid, sub, nameSize = NAME_SIZE, nameColor, trailing }: AuthorHeaderProps): ReactElement {
  return (
    <div className={styles.head}>
      <Pressable className={styles.author} data-part="author" onClick={() => openUserForum(uid)}>
        <span className={styles.avatar}>
          <ForumIcon url={avatar} name={name} round />
        </span>
        <span className={styles.who}>
          {/* the usual size and colour are the class's: a row is built many times a second while its list scrolls */}
          <span className={styles.name} style={nameSize === NAME_SIZE && nameColor === undefined ? undefined : { fontSize: tf(nameSize), color: nameColor ?? tc('normal1') }}>
            <bdi>{name ?? ''}</bdi>
            <OfficialMark cert={cert} />
          </span>
          <span className={styles.meta}>
            <bdi>{sub}</bdi>
          </span>
        </span>
      </Pressable>
      {/* beside the author's button, never inside it */}
      {trailing ? <span className={styles.trailing}>{trailing}</span> : null}
    </div>
  );
}

/** The three-dots button. */
export function MoreButton({ onTap, action }: { onTap: () => void; action: string }): ReactElement {
  return (
    <button type="button" className={styles.more} aria-label={S.common_more} data-action={action} onClick={onTap}>
      <span className={styles.dots} />
    </button>
  );
}

