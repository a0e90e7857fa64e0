/*
 * Turns the texts a QR camera reads into actions. The camera's callback feeds onScan, which takes
 * one text at a time behind the busy flag. A login code is reported to the backend; if the reply
 * brings a code, the confirmation page opens, and scanning resumes once it has closed. Other
 * non-empty texts are handed on for recognition and the scanner is removed. Backend calls, toasts
 * and page changes go through QRScanServices, so the constructor can take another set.
 */
import type { TypesResponseQrcode } from '@/service_api/model/typesResponseQrcode';
import { defaultApi, httpOpenApi } from '@/service_api/serviceOpenApi';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { QRManager } from '@/tools/manager/qr/qrManager';
import { BaseModel } from '@/tools/vm/BaseModel';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { FileUtil } from '@/util/file/fileUtil';
import type { QrCamera } from '@/util/image/qrCamera';
import { S } from '@/lang/S';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/** The login-code report: "1" scanned, "2" confirmed, "3" cancelled. */
export function reportQrStatus(status: '1' | '2' | '3', uuid: string, { code, loading }: { code?: string; loading: boolean }): Promise<TypesResponseQrcode | undefined> {
  // An undefined code is left out of the arguments altogether rather than passed as an undefined
  // field.
  const args = { status, uuid, ...(code === undefined ? {} : { code }), headers: { 'content-type': FORM_CONTENT_TYPE } };
  return httpOpenApi(defaultApi().qrcodeChangePost(status === '3' ? args : { ...args, extra: { timestamp: Date.now() } }), loading);
}

export interface QRScanServices {
  online(): boolean;
  reportScan(uuid: string): Promise<TypesResponseQrcode | undefined>;
  /** Opens the confirmation page; resolves when it has closed. */
  openConfirm(uuid: string, code: string): Promise<unknown>;
  recognizeCode(text: string): void;
  /** A toast; resolves when it has closed. */
  toast(text: string): Promise<void>;
  removeScanner(): void;
}

export const backendQRScanServices: QRScanServices = {
  online: () => GlobalHelper.checkNetwork(),
  reportScan: (uuid) => reportQrStatus('1', uuid, { loading: true }),
  // When enterPage returns nothing, an already resolved promise stands in, so the awaiting scan
  // goes straight on to resume.
  openConfirm: (uuid, code) => ActionHelper.enterPage(PageId.PageQRConfirm, { uuid, code }) ?? Promise.resolve(undefined),
  recognizeCode: (text) => QRManager.shared().recognizeCode(text),
  toast: (text) => new Promise((resolve) => FileUtil.showToast(text, { onClose: resolve })),
  removeScanner: () => NavigatorManager.shared().remove(),
};

/** A login code of another client holds the brand word and a colon anywhere. */
export function isLoginCode(text: string): boolean {
  return text.includes('ravelund:');
}

/** The camera scanner: login codes go to the confirmation, other texts to where they lead. */
export class PageQRScanViewModel extends BaseModel {
  /**
   * Set from an accepted scan until resume(); it stays set after a non-login text, because the
   * scanner is then removed.
   */
  private busy = false;
  private camera: QrCamera | null = null;

  constructor(private readonly services: QRScanServices = backendQRScanServices) {
    super();
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('PageQRScan');
  }

  /** The camera view exists: scan results come in from now on. */
  async onQRViewCreated(camera: QrCamera): Promise<void> {
    this.camera = camera;
    await camera.start((text) => void this.onScan(text));
  }

  private resume(): void {
    this.busy = false;
    this.camera?.resume();
  }

  async onScan(text: string): Promise<void> {
    // Pausing comes before the guard, so a result that arrives while another is handled is dropped
    // with the camera paused; the running scan resumes it later.
    this.camera?.pause();
    if (this.busy || this.disposed) return;
    this.busy = true;
    if (!text) {
      this.resume();
      return;
    }
    if (isLoginCode(text)) {
      if (!this.services.online()) {
        await this.services.toast(S.common_network_invailed);
        this.resume();
        return;
      }
      const reply = await this.services.reportScan(text);
      const code = reply?.data?.code;
      if (reply === undefined) await this.services.toast(S.common_network_invailed);
      else if (reply.code === 0 && code) await this.services.openConfirm(text, code);
      else await this.services.toast(reply.msg || S.common_network_invailed);
      this.resume();
      return;
    }
    this.services.recognizeCode(text);
    AppCollectManager.shared().collectQRResult('ScanQR', text);
    this.services.removeScanner();
  }

  override dispose(): void {
    // A failed stop is swallowed to avoid an unhandled rejection. Clearing the camera makes a
    // resume() from a scan still in flight a no-op on it.
    void this.camera?.stop().catch(() => undefined);
    this.camera = null;
    super.dispose();
  }
}
