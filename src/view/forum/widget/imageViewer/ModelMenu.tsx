// The picture menu of the image viewer: "Identify QR code" when the picture
// holds one, "Save Image" and "Cancel".
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { ImageUtil } from '@/util/image/imageUtil';
import { openBottomSheet } from '@/widget/bottomSheet';
import { tc, tf } from '@/widget/widgetTheme';
import { ImageViewerModel } from './imageViewerModel';
import type { ImageQrRecognizer, RecognizedCode } from './imageQr';
import { openQrChooser } from './QrChooser';
import { pictureBytes, type PictureSource } from './pictureSource';
import styles from './ModelMenu.module.css';

/**
 * The three fields serve different steps: `url` is what gets recorded with an action, `source` is
 * where saving looks for the bytes, and `src` is what the QR scan and the chooser load.
 */
export interface ModelMenuPicture {
  /** The long-pressed picture's entry of the viewer's list. */
  url: string;
  source: PictureSource;
  /** The address the viewer loaded it from. */
  src: string;
}

export interface ModelMenuProps {
  picture: ModelMenuPicture;
  close: () => void;
  /** The QR recognition (tests hand in a fake); by default the view-model's. */
  qr?: ImageQrRecognizer | null;
  /** Saving to the gallery (tests hand in a fake). */
  save?: (bytes: Uint8Array) => Promise<unknown>;
}

/** Follows a recognised code and records it. */
function follow(vm: ImageViewerModel, qr: ImageQrRecognizer, code: RecognizedCode): void {
  void qr.recognizeCode(code.text);
  vm.codeFollowed(code.text);
}

/**
 * Scans in two passes: the effect looks for a single code to decide whether the QR entry is shown,
 * and a tap on that entry scans again for the others.
 */
export function ModelMenu({ picture, close, qr: given, save = (b) => ImageUtil.imageSaveGalleryUint8List(b) }: ModelMenuProps): ReactElement {
  // Held in state so that `vm.qr` stays the same object across renders; a new one each time would
  // restart the effect below, which depends on it.
  const [vm] = useState(() => new ImageViewerModel());
  // Compares with `undefined` because null has its own meaning: no recognition at all, so the
  // entry never appears.
  const qr = given !== undefined ? given : vm.qr;
  const [qrResults, setQrResults] = useState<RecognizedCode[]>([]);

  useEffect(() => {
    if (!qr) return;
    // A scan that ends after the menu is gone, or after `picture.src` has changed, must not set
    // state.
    let shown = true;
    void (async () => {
      try {
        // Has to finish before the scan: the app's recognizer throws from `recognizeQR` until a
        // picture has been set.
        await qr.recognizeImageSet(picture.src);
        const found = await qr.recognizeQR();
        if (shown) setQrResults(found.slice(0, 1));
      } catch {
        // no code to offer
      }
    })();
    return () => {
      shown = false;
    };
  }, [qr, picture.src]);

  const onSave = async () => {
    const bytes = await pictureBytes(picture.source, picture.src);
    // Null bytes skip the save, but the action is recorded either way.
    if (bytes !== null) void save(bytes);
    vm.pictureAction('save_pic', picture.url);
  };

  const onRecognize = async () => {
    // The menu closes first; the rest runs on from the values this render captured.
    close();
    vm.pictureAction('scanQR', picture.url);
    if (!qr || qrResults.length === 0) return;
    const { width } = qr.getRecognizeImagePhysicalSize();
    // Picture pixels per screen pixel: a 780-pixel picture on a 390-wide window gives 2. The
    // chooser divides sizes and marker positions by it.
    const ratio = width / window.innerWidth;
    // If the loading indicator fails to open, an empty closer takes its place, so the scan still
    // runs and `finally` has something to call.
    const closeLoading = await ImageUtil.showLoading().catch(() => () => undefined);
    let codes: RecognizedCode[] = [];
    try {
      codes = await qr.recognizeQR(qrResults[0]);
    } catch {
      codes = [];
    } finally {
      closeLoading();
    }
    // One code is followed at once, several go to the chooser, and none ends quietly.
    if (codes.length === 1) follow(vm, qr, codes[0]);
    else if (codes.length > 1) void openQrChooser(picture.src, qr.getRecognizeImagePhysicalSize(), ratio, codes, (c) => follow(vm, qr, c));
  };

  const found = qrResults.length > 0;
  const entry = { color: tc('normal1'), fontSize: tf('rpx15') };
  return (
    <div className={styles.menu} style={{ background: tc('container_bg1') }} data-page="ModelMenu">
      <button type="button" className={styles.entry} data-shown={found} style={{ ...entry, height: found ? 50 : 0 }} onClick={() => void onRecognize()} hidden={!found}>
        {S.qr_recognize_image_qr}
      </button>
      <div className={styles.gap} style={{ height: found ? 5 : 0, background: tc('scaffold_bg') }} />
      <button type="button" className={styles.entry} style={entry} onClick={() => void onSave()}>
        {S.home_save_image}
      </button>
      <div className={styles.gap} style={{ height: 5, background: tc('scaffold_bg') }} />
      <button type="button" className={styles.entry} style={entry} onClick={close}>
        {S.common_cancel}
      </button>
    </div>
  );
}

/** Opens the picture menu in a bottom sheet. */
export function openModelMenu(picture: ModelMenuPicture): Promise<void> {
  return openBottomSheet<void>((close) => <ModelMenu picture={picture} close={() => close()} />, { name: 'ModelMenu' }).then(() => undefined);
}
