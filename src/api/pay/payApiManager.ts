// Client of the pay service: every call is a form POST whose body starts with
// the auth code ("ticket") and the app's caller identifier ("sid").
import keys from '../../../config/keys.json';
import { authCodeFor } from '@/tools/http/authCodeFor';
import { EnvConfig } from '@/tools/http/envConfig';
import { decimal, operationClass, postOp, whole, type Pairs, type ServiceFrame } from '@/tools/http/serviceOperations';
import { AdyenCardListModel, AdyenRemoveCardModel, CountryListModel, MannerListModel, UserLastPayModel } from './model/payModels';
import { sharedInstance } from '@/util/system/sharedInstance';

let payHost: string | null = null;

export const payFrame: ServiceFrame = {
  host: () => (payHost ??= EnvConfig.host.pay),
  suffix: () => [],
};

/** The common body of a call to `path`, then the operation's own keys. */
function commonMap(path: string, own: Pairs = []): Pairs {
  return [['ticket', authCodeFor(payFrame.host() + path)], ['sid', keys.payCallerSid], ...own];
}

const COUNTRY_LIST = '/common/merchant/country-list';
const MANNER_LIST = '/common/merchant/manner-list';
const CARD_LIST = '/common/adyen/card-list';
const REMOVE_CARD = '/common/adyen/remove-card';
const LAST_PAY = '/common/user/last-pay';

export const payOperations = {
  getCountryList: () => postOp(COUNTRY_LIST, [], { form: () => commonMap(COUNTRY_LIST), read: whole(CountryListModel) }),
  getMannerList: () => postOp(MANNER_LIST, [['two_code', 'str']], {
    form: (a) => commonMap(MANNER_LIST, [['two_code', a.two_code as string]]),
    read: whole(MannerListModel),
  }),
  getAdyenCardList: () => postOp(CARD_LIST, [['manner_id', 'int']], {
    form: (a) => commonMap(CARD_LIST, [['manner_id', decimal(a.manner_id)]]),
    read: whole(AdyenCardListModel),
  }),
  removeAdyenCardList: () => postOp(REMOVE_CARD, [['manner_id', 'str'], ['id', 'str']], {
    form: (a) => commonMap(REMOVE_CARD, [['manner_id', a.manner_id as string], ['id', a.id as string]]),
    read: whole(AdyenRemoveCardModel),
  }),
  getUserLastPay: () => postOp(LAST_PAY, [], { form: () => commonMap(LAST_PAY), read: whole(UserLastPayModel) }),
} as const;

/**
 * Client of the pay service: one method per row of `payOperations`, with the
 * bearer header when signed in. A call yields its model, nothing when no
 * reply arrived, or a `ReplyReadError`; callers judge "status" (0).
 */
export class PayApiManager extends operationClass(payFrame, payOperations) {
  static readonly shared = sharedInstance(() => new PayApiManager());

  static get hostPay(): string {
    return payFrame.host();
  }
  static get countryListUrl(): string {
    return PayApiManager.hostPay + COUNTRY_LIST;
  }
  static get mannerListUrl(): string {
    return PayApiManager.hostPay + MANNER_LIST;
  }
  static get adyenCardListUrl(): string {
    return PayApiManager.hostPay + CARD_LIST;
  }
  static get adyenRemoveCardUrl(): string {
    return PayApiManager.hostPay + REMOVE_CARD;
  }
  static get userLastPayUrl(): string {
    return PayApiManager.hostPay + LAST_PAY;
  }

  static resetHostForTest(): void {
    payHost = null;
  }
}
