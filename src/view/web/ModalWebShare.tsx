import type { ReactElement } from 'react';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { argbToCss } from '@/tools/helper/themeTables';
import { TintedImage } from '@/widget/TintedImage';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import type { ShareTarget, WebShareViewModel } from './webShareModel';
import styles from './ModalWebShare.module.css';

const NAMES: Record<ShareTarget, () => string> = {
  rvl: () => 'Ravelund',
  facebook: () => 'Facebook',
  twitter: () => 'Twitter',
  link: () => S.common_copy,
};

const ICONS: Record<ShareTarget, string> = { rvl: 'forum_rvl', facebook: 'forum_facebook', twitter: 'forum_twitter', link: 'forum_copy' };

/** The share targets of a web page's share request. */
export function ModalWebShare({ actions, close }: { actions: WebShareViewModel; close: (success: boolean) => void }): ReactElement {
  const skin = ThemeSkinsManager.shared();
  const skinFont = skin.skinId !== 0 && skin.fontColor !== null ? argbToCss(skin.fontColor) : undefined;
  // the view-model takes one share at a time, whatever this sheet has drawn
  const tap = async (target: ShareTarget) => {
    const outcome = await actions.tap(target);
    if (outcome) close(outcome.close);
  };
  return (
    <div className={styles.sheet} data-page="ModalWebShare">
      <div className={styles.title} style={skinFont ? { color: skinFont } : undefined}>
        {S.forum_share_with}
      </div>
      <div className={styles.row}>
        {actions.targets.map((t) => (
          <button key={t} type="button" className={styles.cell} data-target={t} onClick={() => void tap(t)}>
            {/* the copy icon is a one-colour glyph: drawn in the text colour, so it shows on a dark sheet too */}
            {t === 'link' ? <TintedImage name={ICONS[t]} color="var(--rvl-color-normal1)" size={40} /> : <img src={ThemeHelper.imageUrl(ICONS[t])} alt="" />}
            <span className={styles.name}>{NAMES[t]()}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
