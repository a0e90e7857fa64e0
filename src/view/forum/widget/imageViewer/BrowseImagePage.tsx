// The full-screen image viewer: one page per picture, pinch zoom, a page
// indicator, and a tap or a drag up or down that closes it. A long press
// opens the picture menu.
import { useEffect, useMemo, useRef, useState, type PointerEvent, type ReactElement, type ImgHTMLAttributes } from 'react';
import Lightbox from 'yet-another-react-lightbox';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { alertCircleOutline } from 'ionicons/icons';
import { WidgetHelper } from '@/widget/WidgetHelper';
import { ImageViewerModel } from './imageViewerModel';
import { openModelMenu } from './ModelMenu';
import { pictureAddressOf, pictureSourceOf } from './pictureSource';
import styles from './BrowseImagePage.module.css';
import { S } from '@/lang/S';
import { IonIcon } from '@/widget/IonIcon';
import { useFocusLayer } from '@/widget/focusLayer';

const PICTURE_PROPS = { 'data-passive-tap': '' } as ImgHTMLAttributes<HTMLImageElement>;

export interface BrowseImagePageProps {
  imageList: readonly string[];
  index: number;
  /** Removes the viewer once it has faded out. */
  close: () => void;
}

/** How long a press lasts before it opens the picture menu, and how far a tap or a press may move. */
const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP = 10;
const FADE_MS = 150;

/**
 * Tells a tap from a long press on a picture: a press that stays in place
 * long enough opens the menu; a short one that did not move is a tap. A move
 * (a swipe, a drag, a pinch) is neither.
 */
function usePress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const state = useRef<'idle' | 'pressed' | 'moved' | 'long'>('idle');
  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stopTimer, []);
  return {
    onPointerDown: (e: PointerEvent) => {
      if (state.current === 'pressed') {
        // a second finger: a pinch
        stopTimer();
        state.current = 'moved';
        return;
      }
      start.current = { x: e.clientX, y: e.clientY };
      state.current = 'pressed';
      timer.current = setTimeout(() => {
        timer.current = null;
        state.current = 'long';
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const s = start.current;
      if (state.current === 'pressed' && s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > LONG_PRESS_SLOP) {
        stopTimer();
        state.current = 'moved';
      }
    },
    onPointerCancel: () => {
      stopTimer();
      state.current = 'moved';
    },
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    /** Called on the library's click of a picture: whether it ends a tap (not a long press or a gesture). */
    tapped: () => {
      stopTimer();
      // a press the zoomed picture kept to itself still counts: only a move or a long press is no tap
      const tap = state.current !== 'moved' && state.current !== 'long';
      state.current = 'idle';
      if (tap) onTap();
    },
  };
}

function LoadError(): ReactElement {
  return (
    <div className={styles.error} role="alert">
      <IonIcon icon={alertCircleOutline} className={styles.errorIcon} />
      <span>{S.common_image_load_failed}</span>
    </div>
  );
}

export function BrowseImagePage({ imageList, index, close }: BrowseImagePageProps): ReactElement {
  const start = Math.min(Math.max(0, index), Math.max(0, imageList.length - 1));
  const [currentIndex, setCurrentIndex] = useState(start);
  const currentIndexRef = useRef(start);
  currentIndexRef.current = currentIndex;
  const [open, setOpen] = useState(true);
  const pictures = useMemo(() => imageList.map((entry) => ({ entry, source: pictureSourceOf(entry) })), [imageList]);
  const addresses = useMemo(() => pictures.map((p) => pictureAddressOf(p.source)), [pictures]);
  useEffect(() => () => addresses.forEach((a) => a.release()), [addresses]);
  const [vm] = useState(() => new ImageViewerModel());
  useEffect(() => vm.visited(), [vm]);
  const slides = useMemo(() => addresses.map((a) => ({ src: a.src })), [addresses]);
  // once closed, the viewer leaves after its fade (the library does not always report the end of it)
  const gone = useRef(false);
  const leave = useRef(close);
  leave.current = () => {
    if (gone.current) return;
    gone.current = true;
    close();
  };
  useEffect(() => {
    if (open) return;
    const t = setTimeout(() => leave.current(), FADE_MS + 50);
    return () => clearTimeout(t);
  }, [open]);

  // the lightbox's dialog holds the keyboard as every layer does: Tab stays in it, Escape closes it, and the focus
  // goes back to the picture that opened it
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null));
  const layer = useRef<HTMLElement | null>(null);
  const [entered, setEntered] = useState(false);
  useFocusLayer(layer, { active: entered && open, dialog: true, onEscape: () => setOpen(false), returnFocus: opener });

  const { tapped, ...pressHandlers } = usePress(
    () => setOpen(false),
    () => longPress(currentIndexRef.current),
  );
  function longPress(i: number) {
    const picture = pictures[i];
    vm.pictureAction('long_press', picture.entry);
    void openModelMenu({ url: picture.entry, source: picture.source, src: addresses[i].src });
  }

  return (
    // the lightbox sits in a portal; its pointer events still bubble here, where a long press is told from a tap
    <div className={styles.page} data-page="BrowseImagePage" data-index={currentIndex} {...pressHandlers}>
      <Lightbox
        open={open}
        close={() => setOpen(false)}
        index={start}
        slides={slides}
        plugins={[Zoom]}
        portal={{ container: { className: styles.portal } }}
        // a tap on the picture closes the viewer as Escape does from the keyboard: no control of its own (`passiveTap`)
        carousel={{ finite: true, padding: 0, spacing: 0, imageFit: 'contain', preload: 1, imageProps: PICTURE_PROPS }}
        animation={{ fade: FADE_MS, swipe: 250 }}
        controller={{ closeOnPullDown: true, closeOnPullUp: true, closeOnBackdropClick: true }}
        // a tap closes the viewer, so a double tap does not zoom: pinch zooms
        zoom={{ minZoom: 0.8, maxZoomPixelRatio: 5, doubleTapDelay: 0, doubleClickDelay: 0, scrollToZoom: true }}
        on={{
          view: ({ index: i }) => setCurrentIndex(i),
          entered: () => {
            layer.current = document.querySelector<HTMLElement>(`.${styles.portal}`);
            setEntered(layer.current !== null);
          },
          click: tapped,
          exited: () => leave.current(),
        }}
        // the lightbox's own names, in English alone, from the catalogues (its buttons are not drawn)
        labels={{
          Lightbox: S.a11y_image_viewer,
          Carousel: S.a11y_pictures,
          'Photo gallery': S.a11y_pictures,
          Slide: S.common_image_placeholder,
          '{index} of {total}': S.a11y_position('{index}', '{total}'),
        }}
        toolbar={{ buttons: [] }}
        render={{
          buttonPrev: () => null,
          buttonNext: () => null,
          buttonZoom: () => null,
          iconLoading: () => WidgetHelper.circularProgress(),
          iconError: () => <LoadError />,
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
