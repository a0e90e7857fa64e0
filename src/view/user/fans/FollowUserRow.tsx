// One user of the fans and follows lists: avatar, name (with the official
// badge), and the follow button at the end.
import type { ReactElement } from 'react';
import type { MemberInfoListItem } from '@/api/forum/model';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { TintedImage } from '@/widget/TintedImage';
import { WidgetHelper } from '@/widget/WidgetHelper';
import { PRIMARY, skinOr, tc } from '@/widget/widgetTheme';
import { avatarFallback } from '@/view/user/avatarFallback';
import { fixedSize } from '@/view/user/posts/PostRecordRow';
import type { FollowButtonState } from './followListModel';
import styles from './FollowUserRow.module.css';

/**
 * The fallback handed to skinOr for the coloured follow button; the grey button has fixed colours
 * and does not ask the skin.
 */
const ACCENT = '#FA7B00';

export interface FollowUserRowProps {
  /** A listed user: the fans and follows lists' members, the blocked users. */
  member: Pick<MemberInfoListItem, 'uid' | 'nkname' | 'avatar' | 'is_cert'>;
  /**
   * Worked out by the list's model from the row. `grey` also sets the least width, 66 against 100
   * for the coloured button.
   */
  button: FollowButtonState;
  /**
   * Runs for a tap on the avatar as well as on the name.
   */
  onOpenUser: () => void;
  /**
   * Runs for a grey button too, so the handler has to decide between following and unfollowing.
   */
  onFollow: () => void;
}

/**
 * Missing data still gives a row: an absent name or uid becomes an empty text, and the badge needs
 * `is_cert` to be exactly 1. The avatar's error handler sits on the button in the capture phase,
 * because an image's error event does not bubble and a plain handler on a parent would not get it
 * from the DOM.
 */
export function FollowUserRow({ member, button, onOpenUser, onFollow }: FollowUserRowProps): ReactElement {
  // Any skin other than 0 leaves the row transparent, so what lies behind the list shows through.
  const skinned = ThemeSkinsManager.shared().skinId !== 0;
  return (
    <div className={styles.row} data-uid={String(member.uid ?? '')} style={{ background: skinned ? 'transparent' : tc('scaffold_bg') }}>
      <button type="button" className={styles.avatar} onClick={onOpenUser} onErrorCapture={avatarFallback} aria-label={member.nkname ?? ''}>
        {WidgetHelper.imageCached(ThemeHelper.avatarUrl(member.avatar), { width: 45, height: 45 })}
      </button>
      <button type="button" className={styles.name} onClick={onOpenUser} style={{ fontSize: fixedSize('rpx16'), color: skinOr('font', tc('normal1')) }}>
        <bdi className={styles.nkname}>{member.nkname ?? ''}</bdi>
        {member.is_cert === 1 && (
          <span className={styles.badge} data-part="official">
            <TintedImage name="svg_offical" color={PRIMARY} size={14} />
          </span>
        )}
      </button>
      <button
        type="button"
        className={styles.follow}
        data-follow={button.label}
        data-grey={button.grey}
        style={
          button.grey
            ? { background: '#EDEDED', color: '#444444', minWidth: 66 }
            : { background: skinOr('button', ACCENT), color: '#FFFFFF', minWidth: 100 }
        }
        onClick={onFollow}
      >
        <span className={styles.label}>{button.label}</span>
      </button>
    </div>
  );
}

export default FollowUserRow;
