import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { BaseView } from '@/tools/vm/BaseView';
import { qrCamera } from '@/util/image/qrCamera';
import { tf } from '@/widget/widgetTheme';
import { PageQRScanViewModel } from './PageQRScanViewModel';
import styles from './PageQRScan.module.css';

/** The camera scanner with its square cut-out. */
export default function PageQRScan(): ReactElement {
  const [vm] = useState(() => new PageQRScanViewModel());
  useEffect(() => {
    vm.visited();
    void vm.onQRViewCreated(qrCamera()).catch(() => undefined);
  }, [vm]);
  return <BaseView model={vm} builder={() => <ScanBody />} />;
}

function ScanBody(): ReactElement {
  const camera = qrCamera();
  const [noCode, setNoCode] = useState(false);
  return (
    <div className={`ion-page ${styles.page}`} data-page="PageQRScan">
      <div className={styles.preview} data-camera={camera.readsFiles ? 'file' : 'device'}>
        <div className={styles.cutout}>
          <span className={`${styles.corner} ${styles.tl}`} />
          <span className={`${styles.corner} ${styles.tr}`} />
          <span className={`${styles.corner} ${styles.bl}`} />
          <span className={`${styles.corner} ${styles.br}`} />
        </div>
        {camera.readsFiles && (
          <label className={styles.pick} style={{ fontSize: tf('rpx14') }}>
            {noCode ? S.qr_invalied_code : S.qr_recognize_image_qr}
            <input
              type="file"
              accept="image/*"
              hidden
              data-part="qr-file"
              onChange={(e) => {
                const file = e.target.files?.[0];
                e.target.value = '';
                if (file) void camera.readFile(file).then((found) => setNoCode(!found), () => setNoCode(true));
              }}
            />
          </label>
        )}
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label={S.common_back} data-back onClick={() => NavigatorManager.shared().pop()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
        <span className={styles.title} style={{ fontSize: tf('rpx18') }}>
          {S.qr_title}
        </span>
      </div>
    </div>
  );
}
