/*
 * Draws a star button from a SaveThreadModel that the component makes for itself. A tap only calls
 * the model's press; fill, colour and busy mark are read back from the model when the button
 * renders.
 */
import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import type { Id } from '@/tools/http/serviceOperations';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { useNotifier } from '@/tools/vm/BaseView';
import { TintedImage } from '@/widget/TintedImage';
import { tc } from '@/widget/widgetTheme';
import { SaveThreadModel } from './saveThread';
import styles from './PostButtons.module.css';

/** Save (favourite) the thread or take it back; one request at a time. The star with its label under it. */
export function SaveButton({ tid, saved: initial }: { tid: Id; saved: boolean }): ReactElement {
  // The initializer runs at mount alone, so a later change of tid or saved does not reach the
  // model; another thread needs a new mount, by a key for instance.
  const [vm] = useState(() => new SaveThreadModel(tid, initial));
  useNotifier(vm);
  const saved = vm.saved;
  return (
    <button type="button" className={styles.stacked} style={{ fontSize: ThemeHelper.cssFontSize('rpx12', true), color: tc('normal2') }} onClick={() => void vm.press()} data-action="save" data-saved={saved ? '1' : '0'} aria-busy={vm.busy}>
      <TintedImage name={saved ? 'svg_star_fill' : 'svg_star'} color={saved ? '#F89E00' : tc('normal3')} size={15} />
      <span>{S.forum_post_collect}</span>
    </button>
  );
}
