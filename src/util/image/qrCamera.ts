// The camera QR scanner: ML Kit's scanner on devices (the preview lies
// behind the web view); in the browser a "fake camera" that reads a picked
// picture, and in local builds also texts handed to
// `window.__ravelundCamera.scan(text)` by the end-to-end tests.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { loadPicture, recognizePicture } from './qrRecognizer';

export interface QrCamera {
  /** Asks for the camera; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The app's page in the system settings. */
  openSettings(): void;
  /** Starts the preview; every decoded text goes to `onText` while not paused. */
  start(onText: (text: string) => void): Promise<void>;
  pause(): void;
  resume(): void;
  stop(): Promise<void>;
  /** The browser's stand-in reads pictures the user picks. */
  readonly readsFiles: boolean;
  /** Reads the picture's code as if the camera had seen it; false when it holds none. */
  readFile(file: Blob): Promise<boolean>;
}

/** The shared part: one listener, paused or not. */
abstract class CameraBase implements QrCamera {
  protected onText: ((text: string) => void) | null = null;
  protected paused = false;
  abstract readonly readsFiles: boolean;
  abstract requestPermission(): Promise<boolean>;
  abstract openSettings(): void;

  async start(onText: (text: string) => void): Promise<void> {
    this.onText = onText;
    this.paused = false;
    await this.open();
  }
  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
  async stop(): Promise<void> {
    this.onText = null;
    await this.close();
  }
  protected deliver(text: string): void {
    if (!this.paused) this.onText?.(text);
  }
  async readFile(file: Blob): Promise<boolean> {
    const found = await recognizePicture(await loadPicture(file));
    if (found === null) return false;
    this.deliver(found.text);
    return true;
  }
  protected abstract open(): Promise<void>;
  protected abstract close(): Promise<void>;
}

class DeviceCamera extends CameraBase {
  readonly readsFiles = false;
  private handle: PluginListenerHandle | null = null;

  private plugin() {
    return import('@capacitor-mlkit/barcode-scanning');
  }
  async requestPermission(): Promise<boolean> {
    const { BarcodeScanner } = await this.plugin();
    return (await BarcodeScanner.requestPermissions()).camera === 'granted';
  }
  openSettings(): void {
    void this.plugin().then(({ BarcodeScanner }) => BarcodeScanner.openSettings());
  }
  protected async open(): Promise<void> {
    const { BarcodeScanner } = await this.plugin();
    document.documentElement.classList.add('camera-preview');
    this.handle = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      for (const code of event.barcodes) if (code.rawValue) this.deliver(code.rawValue);
    });
    await BarcodeScanner.startScan();
  }
  protected async close(): Promise<void> {
    const { BarcodeScanner } = await this.plugin();
    document.documentElement.classList.remove('camera-preview');
    await this.handle?.remove();
    this.handle = null;
    await BarcodeScanner.stopScan();
  }
}

export interface LocalCameraChannel {
  /** Shows the text to the running scanner; false when no scanner runs. */
  scan(text: string): boolean;
}

class BrowserCamera extends CameraBase {
  readonly readsFiles = true;
  async requestPermission(): Promise<boolean> {
    return true;
  }
  openSettings(): void {
    // a browser has no app settings page
  }
  protected async open(): Promise<void> {
    if (__RAVELUND_ENV__ === 'local' && typeof window !== 'undefined') {
      const channel: LocalCameraChannel = {
        scan: (text) => {
          if (this.onText === null) return false;
          this.deliver(text);
          return true;
        },
      };
      (window as unknown as { __ravelundCamera?: LocalCameraChannel }).__ravelundCamera = channel;
    }
  }
  protected async close(): Promise<void> {
    if (__RAVELUND_ENV__ === 'local' && typeof window !== 'undefined') delete (window as unknown as { __ravelundCamera?: LocalCameraChannel }).__ravelundCamera;
  }
}

let current: QrCamera | null = null;

export function qrCamera(): QrCamera {
  current ??= Capacitor.isNativePlatform() ? new DeviceCamera() : new BrowserCamera();
  return current;
}

export function setQrCameraForTest(camera: QrCamera | null): void {
  current = camera;
}
