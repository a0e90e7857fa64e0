// Client of the store service (the lottery wheel). The service takes the auth
// code as the query parameter "authorization", not as a bearer header.
import { authCodeFor } from '@/tools/http/authCodeFor';
import { EnvConfig } from '@/tools/http/envConfig';
import { fillPath, getOp, operationClass, whole, type ServiceFrame } from '@/tools/http/serviceOperations';
import { ActListModel } from './model/lotteryModels';
import { sharedInstance } from '@/util/system/sharedInstance';

let rstoreHost: string | null = null;

export const rstoreFrame: ServiceFrame = {
  host: () => (rstoreHost ??= EnvConfig.host.rstore),
  suffix: () => [],
};

const ACT_LIST = '/act-list';
const PLAY_LOTTERY = '/play-lottery/{id}';

/** The one query key; the code goes only to the platform's own addresses (https in a production build). */
const authorizationFor = (path: string) => (a: Readonly<Record<string, unknown>>) =>
  [['authorization', authCodeFor(rstoreFrame.host() + fillPath(path, a))]] as const;

export const rstoreOperations = {
  actList: () => getOp(ACT_LIST, [], { bearer: false, query: authorizationFor(ACT_LIST), read: whole(ActListModel) }),
  /** The reply undecoded: the caller tests "code" and reads a win with `PlayLotteryResultModel`. */
  playLottery: () => getOp(PLAY_LOTTERY, [['id', 'str']], { bearer: false, query: authorizationFor(PLAY_LOTTERY), read: (reply) => reply }),
} as const;

/** Client of the store service: one method per row of `rstoreOperations`. */
export class RStoreApiManager extends operationClass(rstoreFrame, rstoreOperations) {
  static readonly shared = sharedInstance(() => new RStoreApiManager());

  static get hostRStore(): string {
    return rstoreFrame.host();
  }
  static get rstoreActListUrl(): string {
    return RStoreApiManager.hostRStore + ACT_LIST;
  }
  static get rstorePlayLotteryUrl(): string {
    return `${RStoreApiManager.hostRStore}/play-lottery`;
  }

  static resetHostForTest(): void {
    rstoreHost = null;
  }
}
