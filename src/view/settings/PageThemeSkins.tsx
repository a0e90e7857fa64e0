/*
 * Draws the skins page as two grids of the same card: the default skin with the unlocked ones,
 * then the whole skin list. Each card asks the view-model what it offers and sends its tap back
 * there. While the view-model has an indicator to show, that takes the place of both grids.
 */
import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import type { ModelSkin } from '@/service_api/model/modelSkin';
import { BaseView } from '@/tools/vm/BaseView';
import { skinColor, tf } from '@/widget/widgetTheme';
import { PageThemeSkinsViewModel, skinCover, type SkinAction } from './PageThemeSkinsViewModel';
import { SettingsFrame } from './settingsParts';
import styles from './PageThemeSkins.module.css';

/**
 * A running download outranks the action, so a card that would offer a change shows the waiting
 * text until the download ends.
 */
function actionText(action: SkinAction, downloading: boolean): string {
  if (downloading) return S.theme_skins_downloading_please_wait;
  if (action === 'inUse') return S.theme_skins_in_use;
  return action === 'change' ? S.theme_skins_change : S.theme_skins_get;
}

/**
 * The default skin (`null`) and a skin whose `getType` is 0 or absent read as free; others show
 * their own text, or nothing when they have none.
 */
function priceText(skin: ModelSkin | null): string {
  if (skin === null || !skin.getType) return S.theme_skins_free;
  return skin.getTypeText ?? '';
}

/**
 * A skin present in both grids gets two cards. Both derive their state from the same id, so they
 * change together.
 */
function SkinCard({ vm, skin }: { vm: PageThemeSkinsViewModel; skin: ModelSkin | null }): ReactElement {
  // The default skin has no model and goes by id 0. `downloadingId` is `null` when idle, which
  // matches no id, not even 0.
  const id = skin?.id ?? 0;
  const action = vm.actionOf(id);
  const cover = skin === null ? null : skinCover(skin);
  const button = skinColor('button');
  return (
    <div className={styles.card} data-skin={id} data-in-use={action === 'inUse'} style={{ background: skinColor('main'), borderColor: action === 'inUse' ? skinColor('slave') : undefined }}>
      {cover ? <img className={styles.cover} src={cover} alt="" loading="lazy" /> : <div className={styles.plain} />}
      <div className={styles.meta}>
        <span className={styles.title} style={{ fontSize: tf('rpx14'), color: skinColor('font') }}>
          {skin === null ? S.theme_skins_default : (skin.title ?? '')}
        </span>
        <span className={styles.price} style={{ fontSize: tf('rpx12') }}>
          {priceText(skin)}
        </span>
        <button
          type="button"
          className={styles.btn}
          data-action={action}
          style={{ fontSize: tf('rpx13'), ...(action !== 'inUse' && button ? { background: button } : {}) }}
          onClick={() => void vm.tap(skin)}
        >
          {actionText(action, vm.downloadingId === id)}
        </button>
      </div>
    </div>
  );
}

export default function PageThemeSkins(): ReactElement {
  // Created once per mount: the view-model holds `downloadingId`, which a new instance on each
  // render would lose.
  const [vm] = useState(() => new PageThemeSkinsViewModel());
  return (
    <BaseView
      model={vm}
      builder={(m) => (
        <SettingsFrame page="PageThemeSkins" title={S.theme_skins_title}>
          {m.indicatorWidget() ?? (
            <>
              <div className={styles.heading} style={{ fontSize: tf('rpx15'), color: skinColor('font') }}>
                {S.theme_skins_my}
              </div>
              <div className={styles.grid} data-part="mine">
                <SkinCard vm={m} skin={null} />
                {m.skins.unlockedSkins.map((s) => (
                  <SkinCard key={s.id} vm={m} skin={s} />
                ))}
              </div>
              <div className={styles.heading} style={{ fontSize: tf('rpx15'), color: skinColor('font') }}>
                {S.theme_skins_all}
              </div>
              <div className={styles.grid} data-part="all">
                {m.skins.skinList.map((s) => (
                  <SkinCard key={s.id} vm={m} skin={s} />
                ))}
              </div>
            </>
          )}
        </SettingsFrame>
      )}
    />
  );
}
