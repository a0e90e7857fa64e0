// The user menu of another user's forum page: report the user, block or unblock them.
import type { ReactElement } from 'react';
import { S } from '@/lang/S';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { openBottomSheet } from '@/widget/bottomSheet';
import { TintedImage } from '@/widget/TintedImage';
import { skinOr, tc, tf } from '@/widget/widgetTheme';
import styles from './PopupUserManage.module.css';

/** The blocked-user filter as the menu uses it (the forum home's `ForumFilterManager`). */
export interface UserBlockActions {
  isUserBlocked(uid: number | bigint): boolean;
  showBlockUserDialog(uid: number | bigint, nkname: string): unknown;
  showUnBlockUserDialog(uid: number | bigint): unknown;
}

interface MenuEntry {
  name: string;
  icon: string;
  onTap: () => void;
}

export interface PopupUserManageProps {
  uid: number | bigint;
  nkname: string;
  blocks: UserBlockActions;
  /** Closes the sheet without a value. */
  close: () => void;
}

/** The entries, decided when the sheet is built: a block made elsewhere shows at the next opening. */
function menuList({ uid, nkname, blocks, close }: PopupUserManageProps): MenuEntry[] {
  const report: MenuEntry = {
    name: S.common_report,
    icon: 'forum_report',
    onTap: () => {
      close();
      void ActionHelper.enterPage(PageId.PageReportUser, { uid });
    },
  };
  const block: MenuEntry = blocks.isUserBlocked(uid)
    ? {
        name: S.forum_unblock_user,
        icon: 'forum_forbidden',
        onTap: () => {
          close();
          void blocks.showUnBlockUserDialog(uid);
        },
      }
    : {
        name: S.forum_block_user,
        icon: 'forum_forbidden',
        onTap: () => {
          close();
          void blocks.showBlockUserDialog(uid, nkname);
        },
      };
  return [report, block];
}

export function PopupUserManage(props: PopupUserManageProps): ReactElement {
  const text = skinOr('font', tc('normal1'));
  return (
    <div className={styles.panel} style={{ background: tc('container_bg2') }} data-page="PopupUserManage">
      <div className={styles.title} style={{ color: text, fontSize: tf('rpx15') }}>
        {S.forum_post_comment_operation}
      </div>
      <div className={styles.entries}>
        {menuList(props).map((e) => (
          <button key={e.name} type="button" className={styles.entry} onClick={e.onTap}>
            <TintedImage name={e.icon} color={text} size={40} />
            <span className={styles.name} style={{ color: text, fontSize: tf('rpx13') }}>
              {e.name}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the menu in a bottom sheet; completes with false once it closes, whichever way. */
export async function openPopupUserManage(uid: number | bigint, nkname: string, blocks: UserBlockActions): Promise<boolean> {
  const result = await openBottomSheet<boolean>((close) => <PopupUserManage uid={uid} nkname={nkname} blocks={blocks} close={() => close()} />, {
    name: 'PopupUserManage',
  });
  return result ?? false;
}

export default PopupUserManage;
