// The club page: the EXP about to expire and the club's ads.
import type { FailureExpModel, FailureExpModelData } from '@/api/vip/model/vipModels';
import { VipApiManager } from '@/api/vip/vipApiManager';
import type { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';
import type { OperationResult } from '@/tools/http/serviceOperations';
import { BaseModel } from '@/tools/vm/BaseModel';
import { rewardsServices, type RewardsServices } from '@/view/benefit/benefitServices';

/** The expiring EXP of the VIP service; tests give their own. */
export type FailureExpSource = () => Promise<OperationResult<FailureExpModel>>;
export const failureExpSource: FailureExpSource = () => VipApiManager.shared().failureExp().catch(() => null);

/** The data of an expiring-EXP reply, whatever its status; nothing without a reply or data. */
export async function readFailureExp(source: FailureExpSource): Promise<FailureExpModelData | null> {
  const reply = await source();
  return reply && !(reply instanceof Error) && reply.data ? reply.data : null;
}

export class PageClubMainViewModel extends BaseModel {
  failureExpData: FailureExpModelData | null = null;
  adList: TypesResponseAdListData[] = [];

  constructor(
    private readonly failureExp: FailureExpSource = failureExpSource,
    private readonly services: Pick<RewardsServices, 'adList'> = rewardsServices(),
  ) {
    super();
  }

  protected override onAttach(): void {
    void this._initData();
    void this._requestAd();
  }

  async _initData(): Promise<void> {
    const data = await readFailureExp(this.failureExp);
    if (!data) return;
    this.failureExpData = data;
    this.notifyListeners();
  }

  async _requestAd(): Promise<void> {
    const reply = await this.services.adList('club', 'center_ad');
    if (!reply || reply.code !== 0 || !reply.data) return;
    this.adList = [...reply.data];
    this.notifyListeners();
  }
}
