/*
 * Shows a picture in a square cropper and hands the chosen area to a view model that cuts it. The
 * cropper reports the frame and the picture's size through callbacks into two refs on the page.
 * The view model gets functions that read those refs, so pressing OK uses the latest reported
 * values. Pan and zoom stay local to the body, as they only steer the display.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { S } from '@/lang/S';
import { BaseView } from '@/tools/vm/BaseView';
import { MyButton } from '@/widget/MyButton';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { PageCropAvatarViewModel, type CropRect } from './PageCropAvatarViewModel';
import styles from './PageCropAvatar.module.css';

/** Cuts a picked picture to a square; closes with the JPEG as base64, or nothing on back. */
export default function PageCropAvatar({ imageBytes }: { imageBytes: Uint8Array }): ReactElement {
  // Refs rather than state: the cropper writes them often and nothing drawn depends on them, so no
  // re-render is needed. Both are null until the cropper first reports.
  const frame = useRef<CropRect | null>(null);
  const size = useRef<{ width: number; height: number } | null>(null);
  const [vm] = useState(
    () =>
      new PageCropAvatarViewModel({
        // Passed as functions because the view model is created once, before the cropper has
        // reported; plain values would stay null.
        frame: () => frame.current,
        imageSize: () => size.current,
        sourceBytes: () => imageBytes,
      }),
  );
  useEffect(() => vm.visited(), [vm]);
  return (
    <BaseView
      model={vm}
      builder={(model) => <CropBody vm={model} bytes={imageBytes} onFrame={(f) => (frame.current = f)} onSize={(s) => (size.current = s)} />}
    />
  );
}

interface CropBodyProps {
  vm: PageCropAvatarViewModel;
  bytes: Uint8Array;
  onFrame: (frame: CropRect) => void;
  onSize: (size: { width: number; height: number }) => void;
}

function CropBody({ vm, bytes, onFrame, onSize }: CropBodyProps): ReactElement {
  // Memoized so that re-renders while dragging keep one URL; a new one each time would make the
  // cropper load the picture again.
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes.slice()])), [bytes]);
  // An object URL keeps its blob in memory until revoked, so it is released when the bytes change
  // or the body unmounts.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  return (
    <div className="ion-page" data-page="PageCropAvatar">
      <ThemeScaffold
        appBar={<ThemeAppBar title={S.editUserInfo_crop_avatar} />}
        body={
          <div className={styles.column}>
            <div className={styles.editor} data-part="crop-editor">
              <Cropper
                image={url}
                crop={crop}
                zoom={zoom}
                aspect={1}
                maxZoom={8}
                objectFit="contain"
                onCropChange={setCrop}
                onZoomChange={setZoom}
                onMediaLoaded={(media) => onSize({ width: media.naturalWidth, height: media.naturalHeight })}
                onCropComplete={(_: Area, pixels: Area) => onFrame({ x: pixels.x, y: pixels.y, width: pixels.width, height: pixels.height })}
              />
            </div>
            <div className={styles.ok}>
              <MyButton text={S.common_ok} onPressed={() => void vm.crop()} />
            </div>
          </div>
        }
      />
    </div>
  );
}
