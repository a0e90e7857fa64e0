// Pictures holding QR codes, drawn from the `qrcode` package's module matrix.
import QRCode from 'qrcode';
import type { Picture } from '@/util/image/qrRecognizer';

export interface PlacedCode {
  text: string;
  /** Top-left corner of the code's quiet zone, in picture pixels. */
  x: number;
  y: number;
  /** Pixels per module. */
  scale: number;
}

/** A light grey picture with the codes drawn black on white, each with a 4-module quiet zone. */
export function pictureWithCodes(width: number, height: number, codes: readonly PlacedCode[]): Picture {
  const data = new Uint8ClampedArray(width * height * 4).fill(230);
  const put = (x: number, y: number, v: number) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 4;
    data[i] = data[i + 1] = data[i + 2] = v;
    data[i + 3] = 255;
  };
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  for (const code of codes) {
    const { modules } = QRCode.create(code.text, { errorCorrectionLevel: 'M' });
    const side = (modules.size + 8) * code.scale;
    for (let py = 0; py < side; py++) {
      for (let px = 0; px < side; px++) {
        const mx = Math.floor(px / code.scale) - 4;
        const my = Math.floor(py / code.scale) - 4;
        const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
        put(code.x + px, code.y + py, dark ? 0 : 255);
      }
    }
  }
  return { width, height, data };
}
