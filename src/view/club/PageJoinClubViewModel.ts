// The join page: the agreement radio and the join request.
import type { AddVipModel } from '@/api/vip/model/vipModels';
import { webBridgeActions } from '@/view/web/webHandleApp';
import { VipApiManager } from '@/api/vip/vipApiManager';
import { S } from '@/lang/S';
import { servedOrTold } from '@/service_api/replyNotice';
import type { OperationResult } from '@/tools/http/serviceOperations';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { BaseModel } from '@/tools/vm/BaseModel';
import { FileUtil } from '@/util/file/fileUtil';

export interface JoinClubServices {
  addVip(): Promise<OperationResult<AddVipModel>>;
  toast(text: string): void;
  /** Closes the page with its result. */
  close(result: boolean): void;
}

export const joinClubServices = (): JoinClubServices => ({
  addVip: () => VipApiManager.shared().addVip().catch(() => null),
  toast: (text) => FileUtil.showToast(text),
  close: (result) => NavigatorManager.shared().pop(result),
});

export const AGREE = 'agree';

export class PageJoinClubViewModel extends BaseModel {
  /** What the terms' web view may ask the app for through the bridge. */
  readonly bridgeActions = webBridgeActions();
  radioValue = '';
  /** A join request is under way: further presses send nothing until it ends. */
  joining = false;

  constructor(private readonly services: JoinClubServices = joinClubServices()) {
    super();
  }

  get agreed(): boolean {
    return this.radioValue === AGREE;
  }

  radioChange(): void {
    this.radioValue = this.agreed ? '' : AGREE;
    this.notifyListeners();
  }

  async joinClub(): Promise<void> {
    if (!this.agreed) {
      this.services.toast(S.club_please_read_agree_user_agreement);
      return;
    }
    if (this.joining) return;
    this.joining = true;
    try {
      const reply = await this.services.addVip();
      // no reply, one that could not be read, or a refusal: the user is told which, never nothing
      if (!servedOrTold(reply, this.services.toast)) return;
      this.services.toast(S.club_congratulations_become_club_vip);
      this.services.close(true);
    } finally {
      this.joining = false;
    }
  }
}
