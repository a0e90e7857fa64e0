import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { StickerData } from '@/api/forum/model/stickers';
import { S } from '@/lang/S';
import { CustomKeyboardHost, type CustomKeyboardController } from '@/tools/manager/keyboard/customKeyboardHost';
import { BaseView } from '@/tools/vm/BaseView';
import { TintedImage } from '@/widget/TintedImage';
import { WidgetHelper } from '@/widget/WidgetHelper';
import { tc } from '@/widget/widgetTheme';
import { StickerKeyboardViewModel } from './StickerKeyboardViewModel';
import styles from './StickerKeyboard.module.css';

/** The in-app sticker panel and the hooks through which the page that shows it takes its stickers. */
export class StickerKeyboard {
  static readonly inputType = 'CKStickerKeyboard';
  /** Takes a tapped sticker; set by the page that shows the panel (the last one to set it is served). */
  static inputFunc: ((sticker: StickerData) => void) | null = null;
  static deleteFunc: ((controller: CustomKeyboardController) => void) | null = null;
  static backInterceptorFunc: (() => void) | null = null;

  /**
   * The panel under its input type, and the back press while it is up: done
   * as this module loads, which every page that shows the panel imports, so
   * start-up does not load the panel for pages the user may never open.
   */
  static register(): void {
    CustomKeyboardHost.add(StickerKeyboard.inputType, {
      build: (controller) => <StickerKeyboardView controller={controller} />,
      height: StickerKeyboard.getHeight,
    });
    CustomKeyboardHost.setBackInterceptor(() => StickerKeyboard.backInterceptorFunc?.());
  }

  /** Two thirds of the screen width. */
  static getHeight(screenWidth: number): number {
    return (screenWidth / 3 / 2) * 4;
  }

}

function StickerGrid({ stickers, vm }: { stickers: readonly StickerData[]; vm: StickerKeyboardViewModel }): ReactElement {
  return (
    <div className={styles.grid}>
      {stickers.map((s, i) => (
        <button key={`${String(s.id)}-${i}`} type="button" className={styles.cell} aria-label={s.name ?? ''} data-sticker={s.url ?? ''} onClick={() => vm.tapSticker(s, StickerKeyboard.inputFunc)}>
          {s.url ? WidgetHelper.imageCached(s.url, { fit: 'contain' }) : null}
        </button>
      ))}
    </div>
  );
}

function LockMask({ text }: { text: string }): ReactElement {
  return (
    <div className={styles.mask} role="note" onClickCapture={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()}>
      <TintedImage name="svg_lock" color={tc('normal1')} size={44} />
      <span className={styles.maskText}>{text}</span>
    </div>
  );
}

function Pager({ vm }: { vm: StickerKeyboardViewModel }): ReactElement {
  const pager = useRef<HTMLDivElement>(null);
  useEffect(() => {
    vm.jumpToPage = (page) => {
      const el = pager.current;
      if (el) el.scrollLeft = page * el.clientWidth;
    };
    return () => {
      vm.jumpToPage = () => undefined;
    };
  }, [vm]);
  const pages = vm.stickerDataPage;
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    if (page !== vm.currentStickerPage) vm.changeCurrentStickerPage(page);
  };
  return (
    <>
      <div ref={pager} className={styles.pager} data-ltr-offsets onScroll={onScroll}>
        {Array.from({ length: pages }, (_, n) => (
          <div key={n} className={styles.page}>
            <StickerGrid stickers={vm.getPageStickerData(n)} vm={vm} />
          </div>
        ))}
      </div>
      <div className={styles.dots} aria-hidden="true">
        {pages < 2 ? null : Array.from({ length: pages }, (_, n) => <span key={n} className={n === vm.currentStickerPage ? styles.dotOn : styles.dot} />)}
      </div>
    </>
  );
}

function KeyboardBody({ vm, controller }: { vm: StickerKeyboardViewModel; controller: CustomKeyboardController }): ReactElement {
  const width = window.innerWidth;
  const height = StickerKeyboard.getHeight(width);
  const tabWidth = (width - 60) / 4.5;
  const packageShown = !vm.historyShown;
  const history = vm.historyShown ? vm.historyStickerData : [];
  return (
    <div className={styles.keyboard} style={{ height }} data-keyboard={StickerKeyboard.inputType}>
      <div className={styles.content} style={{ height: (height * 5) / 6 }}>
        <div className={styles.area}>
          {packageShown ? (
            <Pager vm={vm} />
          ) : history.length === 0 ? (
            <div className={styles.empty}>{S.common_is_empty}</div>
          ) : (
            <StickerGrid stickers={history} vm={vm} />
          )}
        </div>
        {packageShown && vm.isCurrentPermissionLocked ? <LockMask text={S.sticker_not_yet_unlocked_sticker_pack} /> : null}
        {packageShown && vm.isCurrentForumLocked ? <LockMask text={S.sticker_not_available_this_forum} /> : null}
      </div>
      <div className={styles.tabBar} style={{ height: height / 6 }}>
        <div className={styles.tabs} role="tablist">
          {Array.from({ length: vm.stickerPackageTotalNum }, (_, i) => {
            const selected = i === 0 ? vm.historyShown : !vm.historyShown && vm.isCurrentPackage(i - 1);
            const bg = i === 0 ? null : vm.getStickerPackageData(i - 1)?.bg;
            return (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={selected}
                aria-label={i === 0 ? S.a11y_recent_stickers : S.a11y_sticker_pack(i)}
                className={selected ? styles.tabOn : styles.tab}
                style={{ width: tabWidth, minWidth: tabWidth }}
                onClick={() => (i === 0 ? vm.selectHistory() : vm.selectPackage(i - 1))}
              >
                {i === 0 ? <HistoryIcon /> : bg ? WidgetHelper.imageCached(bg, { fit: 'contain', width: 28, height: 28 }) : null}
              </button>
            );
          })}
        </div>
        <button type="button" className={styles.delete} aria-label={S.common_delete} onClick={() => StickerKeyboard.deleteFunc?.(controller)}>
          <TintedImage name="svg_delete" color={tc('normal1')} size={24} />
        </button>
      </div>
    </div>
  );
}

function HistoryIcon(): ReactElement {
  // a clock face: the history tab
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={tc('normal1')} strokeWidth="2" strokeLinecap="round">
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </svg>
  );
}

/** The panel the host builds for the input type; its view-model lives as long as the panel. */
export function StickerKeyboardView({ controller, manager }: { controller: CustomKeyboardController; manager?: ConstructorParameters<typeof StickerKeyboardViewModel>[0] }): ReactElement {
  const [vm] = useState(() => new StickerKeyboardViewModel(manager));
  return <BaseView model={vm} builder={(m) => <KeyboardBody vm={m} controller={controller} />} />;
}

StickerKeyboard.register();
