import { useState, type ReactElement } from 'react';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { S } from '@/lang/S';
import { ActionHelper } from '@/tools/helper/actionHelper';
import { ReplyReadError, type Id } from '@/tools/http/serviceOperations';
import { FileUtil } from '@/util/file/fileUtil';
import { TintedImage } from '@/widget/TintedImage';
import { tc, tf } from '@/widget/widgetTheme';
import styles from './PostButtons.module.css';

/** Save (favourite) the thread or take it back; one request at a time. */
export function SaveButton({ tid, saved: initial }: { tid: Id; saved: boolean }): ReactElement {
  const [saved, setSaved] = useState(initial);
  const [busy, setBusy] = useState(false);
  const press = () =>
    ActionHelper.checkLogin(async () => {
      if (busy) return;
      setBusy(true);
      try {
        const api = new ForumApiManager();
        const reply = saved ? await api.threadFavoriteCollectionCancel(tid) : await api.threadFavoriteCollection(tid);
        if (reply === null || reply instanceof ReplyReadError) return;
        if (reply.status === 200) {
          if (!saved) FileUtil.showToast(S.forum_post_collect_success);
          setSaved(!saved);
        } else FileUtil.showToast(reply.msg ?? '');
      } finally {
        setBusy(false);
      }
    });
  return (
    <button type="button" className={styles.action} style={{ fontSize: tf('rpx12'), color: tc('normal2') }} onClick={() => void press()} data-action="save" data-saved={saved ? '1' : '0'} aria-busy={busy}>
      <TintedImage name={saved ? 'svg_star_fill' : 'svg_star'} color={saved ? '#F89E00' : tc('normal3')} size={15} />
      <span>{S.forum_post_collect}</span>
    </button>
  );
}
