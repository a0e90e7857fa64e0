// Client of the VIP club service: membership, joining, EXP records and the EXP about to expire.
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { deviceTag } from '@/tools/http/deviceTag';
import { EnvConfig } from '@/tools/http/envConfig';
import { frameUrl, getOp, operationClass, whole, type ServiceFrame } from '@/tools/http/serviceOperations';
import { VipInfoModel } from './model/vipInfoModel';
import { AddVipModel, ExpLogModel, FailureExpModel } from './model/vipModels';
import { sharedInstance } from '@/util/system/sharedInstance';

let vipHost: string | null = null;

export const vipFrame: ServiceFrame = {
  host: () => (vipHost ??= EnvConfig.host.vipApi),
  suffix: () => [
    ['device', deviceTag()],
    ['lang', GlobalHelper.lang],
  ],
};

/** EXP records per page. */
export const EXP_LOG_LIMIT = 10;

export const vipOperations = {
  vipInfo: () => getOp('/api/info', [], { read: whole(VipInfoModel) }),
  addVip: () => getOp('/api/add-vip', [], { read: whole(AddVipModel) }),
  expLog: () => getOp('/api/exp-log', [['p', 'int'], ['s_date', 'str'], ['e_date', 'str']], {
    query: (a) => [
      ['p', a.p as number],
      ['limit', EXP_LOG_LIMIT],
      ['s_date', a.s_date as string],
      ['e_date', a.e_date as string],
      ['order', 'desc'],
    ],
    read: whole(ExpLogModel),
  }),
  failureExp: () => getOp('/api/failure-exp', [], { read: whole(FailureExpModel) }),
} as const;

/**
 * Client of the VIP club service: one method per row of `vipOperations`, with
 * the bearer header when signed in. A call yields its model, nothing when no
 * reply arrived, or a `ReplyReadError`; callers judge "status" (200).
 */
export class VipApiManager extends operationClass(vipFrame, vipOperations) {
  static readonly shared = sharedInstance(() => new VipApiManager());

  static get hostVip(): string {
    return vipFrame.host();
  }

  static get device(): string {
    return deviceTag();
  }

  static addCommonParam(path: string): string {
    return frameUrl(vipFrame, path);
  }

  static resetHostForTest(): void {
    vipHost = null;
  }
}
