// The chooser of a picture with several codes: the picture at full width with
// a marker over each code; a tap on a marker follows that code.
import type { ReactElement } from 'react';
import { S } from '@/lang/S';
import { closeCircleOutline } from 'ionicons/icons';
import { openBottomSheet } from '@/widget/bottomSheet';
import { TintedImage } from '@/widget/TintedImage';
import type { RecognizedCode } from './imageQr';
import styles from './QrChooser.module.css';
import { IonIcon } from '@/widget/IonIcon';

const MARKER = 50;

/** Where a code's marker goes in the picture shown at full width: the middle of its top edge across, of its left edge down. */
export function markerPosition(code: RecognizedCode, ratio: number): { left: number; top: number } {
  const [p0, p1, p2] = code.points;
  return {
    left: (p0.x + (p1.x - p0.x) / 2) / ratio - MARKER / 2,
    top: (p0.y + (p2.y - p0.y) / 2) / ratio - MARKER / 2,
  };
}

interface QrChooserProps {
  src: string;
  size: { width: number; height: number };
  ratio: number;
  codes: readonly RecognizedCode[];
  choose: (code: RecognizedCode | undefined) => void;
}

function QrChooser({ src, size, ratio, codes, choose }: QrChooserProps): ReactElement {
  return (
    <div className={styles.chooser} data-page="QrChooser">
      <div className={styles.picture} style={{ width: size.width / ratio, height: size.height / ratio, backgroundImage: `url("${src}")` }}>
        {codes.map((c, i) => (
          <button key={i} type="button" className={styles.marker} style={markerPosition(c, ratio)} aria-label={c.text} onClick={() => choose(c)}>
            <TintedImage name="common_arrow_right" color="#fff" size={MARKER} />
          </button>
        ))}
      </div>
      <button type="button" className={styles.close} aria-label={S.common_close} onClick={() => choose(undefined)}>
        <IonIcon icon={closeCircleOutline} />
      </button>
    </div>
  );
}

/** Shows the chooser over the app; follows the code tapped, nothing when closed. */
export async function openQrChooser(
  src: string,
  size: { width: number; height: number },
  ratio: number,
  codes: readonly RecognizedCode[],
  follow: (code: RecognizedCode) => void,
): Promise<void> {
  const chosen = await openBottomSheet<RecognizedCode>((close) => <QrChooser src={src} size={size} ratio={ratio} codes={codes} choose={(c) => close(c)} />, {
    name: 'QrChooser',
    height: '100%',
    canDismiss: false,
  });
  if (chosen) follow(chosen);
}
