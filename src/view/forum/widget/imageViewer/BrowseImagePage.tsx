// The full-screen image viewer: one page per picture, pinch zoom, a page
// indicator, and a tap or a drag up or down that closes it. A long press
// opens the picture menu.
import { useEffect, useMemo, useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import Lightbox from 'yet-another-react-lightbox';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { WidgetHelper } from '@/widget/WidgetHelper';
import { openModelMenu } from './ModelMenu';
import { pictureAddressOf, pictureSourceOf } from './pictureSource';
import styles from './BrowseImagePage.module.css';

export interface BrowseImagePageProps {
  imageList: readonly string[];
  index: number;
  /** Removes the viewer once it has faded out. */
  close: () => void;
}

/** How long a press lasts before it opens the picture menu, and how far it may move. */
const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP = 10;

/** Opens the menu when a press stays in place long enough; a move, a release or a second finger cancels it. */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (e: PointerEvent) => {
      if (start.current !== null) return cancel();
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        start.current = null;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > LONG_PRESS_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

function LoadError(): ReactElement {
  return (
    <div className={styles.error} role="alert">
      <IonIcon icon={alertCircleOutline} className={styles.errorIcon} aria-hidden="true" />
      <span>图片出错了</span>
    </div>
  );
}

function PressArea({ onLongPress, children }: { onLongPress: () => void; children: ReactNode }): ReactElement {
  const handlers = useLongPress(onLongPress);
  return (
    <div className={styles.press} {...handlers}>
      {children}
    </div>
  );
}

export function BrowseImagePage({ imageList, index, close }: BrowseImagePageProps): ReactElement {
  const start = Math.min(Math.max(0, index), Math.max(0, imageList.length - 1));
  const [currentIndex, setCurrentIndex] = useState(start);
  const [open, setOpen] = useState(true);
  const pictures = useMemo(() => imageList.map((entry) => ({ entry, source: pictureSourceOf(entry) })), [imageList]);
  const addresses = useMemo(() => pictures.map((p) => pictureAddressOf(p.source)), [pictures]);
  useEffect(() => () => addresses.forEach((a) => a.release()), [addresses]);
  useEffect(() => {
    AppCollectManager.shared.collectVisitCommon('BrowseImagePage');
  }, []);
  const slides = useMemo(() => addresses.map((a) => ({ src: a.src })), [addresses]);

  const longPress = (i: number) => {
    const picture = pictures[i];
    AppCollectManager.shared.collectImageAction('long_press', picture.entry);
    void openModelMenu({ url: picture.entry, source: picture.source, src: addresses[i].src });
  };

  return (
    <div className={styles.page} data-page="BrowseImagePage" data-index={currentIndex}>
      <Lightbox
        open={open}
        close={() => setOpen(false)}
        index={start}
        slides={slides}
        plugins={[Zoom]}
        portal={{ container: { className: styles.portal } }}
        carousel={{ finite: true, padding: 0, spacing: 0, imageFit: 'contain', preload: 1 }}
        animation={{ fade: 150, swipe: 250 }}
        controller={{ closeOnPullDown: true, closeOnPullUp: true, closeOnBackdropClick: true }}
        // a tap closes the viewer, so a double tap does not zoom: pinch zooms
        zoom={{ minZoom: 0.8, maxZoomPixelRatio: 5, doubleTapDelay: 0, doubleClickDelay: 0, scrollToZoom: true }}
        on={{
          view: ({ index: i }) => setCurrentIndex(i),
          click: () => setOpen(false),
          exited: close,
        }}
        labels={{ Lightbox: 'BrowseImagePage' }}
        toolbar={{ buttons: [] }}
        render={{
          buttonPrev: () => null,
          buttonNext: () => null,
          buttonZoom: () => null,
          iconLoading: () => WidgetHelper.circularProgress(),
          iconError: () => <LoadError />,
          slideContainer: ({ slide, children }) => <PressArea onLongPress={() => longPress(slides.indexOf(slide as (typeof slides)[number]))}>{children}</PressArea>,
          controls: () => (
            <div className={styles.indicator} data-testid="browse-image-indicator">
              {currentIndex + 1}/{imageList.length}
            </div>
          ),
        }}
      />
    </div>
  );
}

export default BrowseImagePage;
