// The saved cards of the card method, each removable after a confirmation,
// and the member's R Coin balance.
import type { AdyenCardListDataItem, AdyenCardListModel, AdyenRemoveCardModel } from '@/api/pay/model/payModels';
import { PayApiManager } from '@/api/pay/payApiManager';
import { S } from '@/lang/S';
import type { PaymentProvider } from '@/provider/paymentProvider';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import { AccountGeneration } from '@/tools/helper/accountGeneration';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { BaseModel } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { FileUtil } from '@/util/file/fileUtil';
import { BasicsDialog } from '@/widget/BasicsDialog';
import { AppCollectManager } from '@/util/analysis/appCollectManager';

/** The card method: an integer for the list, its text for a removal (both read 271 in the form). */
export const CARD_MANNER_ID = 271;

type Reply<T> = Promise<T | ReplyReadError | null | undefined>;

export interface PaymentManagementServices {
  cardList(mannerId: number): Reply<AdyenCardListModel>;
  removeCard(mannerId: string, id: string): Reply<AdyenRemoveCardModel>;
  confirm(text: string): Promise<boolean | undefined>;
  toast(text: string): void;
}

export const paymentManagementServices: PaymentManagementServices = {
  cardList: (id) => PayApiManager.shared().getAdyenCardList(id),
  removeCard: (manner, id) => PayApiManager.shared().removeAdyenCardList(manner, id),
  confirm: (text) => BasicsDialog.confirm(S.common_notice, text),
  toast: (text) => FileUtil.showToast(text),
};

const readable = <T>(r: T | ReplyReadError | null | undefined): T | null => (r === undefined || r === null || r instanceof ReplyReadError ? null : r);

export class PagePaymentManagementViewModel extends BaseModel {
  cards: AdyenCardListDataItem[] = [];
  /** The card whose removal (its confirmation and its call) is under way; other taps wait for it. */
  removing: string | null = null;

  constructor(
    private readonly userInfo: Pick<UserInfoProvider, 'userWallet' | 'getUserWallet'>,
    private readonly payment: Pick<PaymentProvider, 'forgetAdyenCard'>,
    private readonly services: PaymentManagementServices = paymentManagementServices,
  ) {
    super();
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('PagePaymentManagement');
  }

  /** The balance as the wallet last read it; none until a wallet is known. */
  get rCoin(): number | null {
    return this.userInfo.userWallet?.coins ?? null;
  }

  override onRefresh(): Promise<void> {
    return this.load();
  }

  /** The saved cards and, beside them, the wallet; a failed card list is the error view. */
  async load(): Promise<void> {
    this.notifyStatus(ViewStatus.loading);
    const wallet = this.userInfo.getUserWallet().catch(() => undefined);
    const kept = await AccountGeneration.keep(() => this.services.cardList(CARD_MANNER_ID).catch(() => null));
    await wallet;
    if (kept === null) return;
    const reply = readable(kept.value);
    const list = reply?.status === 0 ? reply.data?.cardList : undefined;
    if (!list) {
      this.notifyStatus(ViewStatus.error);
      return;
    }
    this.cards = [...list];
    this.notifyStatus(ViewStatus.finish);
  }

  /** Asks, then removes the card; a tap while a removal runs does nothing. */
  async remove(card: AdyenCardListDataItem): Promise<void> {
    const id = card.id;
    if (id === null || id === undefined || this.removing !== null) return;
    this.removing = id;
    this.notifyListeners();
    try {
      if ((await this.services.confirm(S.payment_sure_remove_this_card)) !== true) return;
      const reply = readable(await this.services.removeCard(String(CARD_MANNER_ID), id).catch(() => null));
      if (reply === null) {
        this.services.toast(S.common_network_error);
        return;
      }
      if (reply.status !== 0) {
        this.services.toast(reply.message || S.common_network_error);
        return;
      }
      if (reply.data !== true) {
        // the service no longer holds the card: the list is read again
        void this.load();
        return;
      }
      this.cards = this.cards.filter((c) => c.id !== id);
      // the row leaves the list: no toast is needed to say so
      this.payment.forgetAdyenCard(id);
    } finally {
      this.removing = null;
      this.notifyListeners();
    }
  }
}
