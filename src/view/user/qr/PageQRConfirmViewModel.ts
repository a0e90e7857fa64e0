import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import type { TypesResponseQrcode } from '@/service_api/model/typesResponseQrcode';
import { BaseModel } from '@/tools/vm/BaseModel';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { reportQrStatus } from './PageQRScanViewModel';

export enum QRLoginStatus {
  confirm = 'confirm',
  success = 'success',
  failed = 'failed',
}

export interface QRConfirmServices {
  confirm(uuid: string, code: string): Promise<TypesResponseQrcode | undefined>;
  cancel(uuid: string): Promise<unknown>;
}

export const backendQRConfirmServices: QRConfirmServices = {
  confirm: (uuid, code) => reportQrStatus('2', uuid, { code, loading: true }),
  cancel: (uuid) => reportQrStatus('3', uuid, { loading: false }),
};

/** Confirms or cancels the login of the other client that showed the code. */
export class PageQRConfirmViewModel extends BaseModel {
  loginStatus = QRLoginStatus.confirm;

  constructor(
    readonly uuid: string,
    readonly code: string,
    private readonly services: QRConfirmServices = backendQRConfirmServices,
  ) {
    super();
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('PageQRConfirm');
  }

  /** One confirmation per intent: a second one for the same code would be refused and show the login as failed. */
  async confirmLoign(): Promise<void> {
    await this.singleFlight('confirm', () => this._confirmLoign());
  }

  private async _confirmLoign(): Promise<void> {
    if (this.loginStatus === QRLoginStatus.success) return;
    const reply = await this.services.confirm(this.uuid, this.code).catch(() => undefined);
    this.loginStatus = reply !== undefined && reply.code === 0 ? QRLoginStatus.success : QRLoginStatus.failed;
    AppCollectManager.shared().collectQRLoginClient('confirm');
    this.notifyListeners();
  }

  cancelLoign(): void {
    void this.services.cancel(this.uuid).catch(() => undefined);
    AppCollectManager.shared().collectQRLoginClient('cancel');
    NavigatorManager.shared().pop();
  }
}
