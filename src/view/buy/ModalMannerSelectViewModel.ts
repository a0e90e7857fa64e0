import Decimal from 'decimal.js';
import type { AdyenCardListDataItem, MannerListDataItem } from '@/api/pay/model/payModels';
import { groupByMethodName, type PaymentProvider } from '@/provider/paymentProvider';
import { BaseModel } from '@/tools/vm/BaseModel';
import { moneyOf } from '@/util/format/money';

/** Whether a balance pays `buyNum` items at `price` (one price unit is 100 R Coin), compared exactly. */
export function rCoinSuffices(rCoin: number, price: number, buyNum: number): boolean {
  return new Decimal(rCoin).gte(moneyOf(price).mul(buyNum).mul(100));
}

/** The payment-method picker: the choice, the search over the other methods and the card group's state. */
export class ModalMannerSelectViewModel extends BaseModel {
  searchText = '';
  isAdyenCardGroupExpanded = true;

  constructor(
    readonly paymentProvider: PaymentProvider,
    readonly rCoin: number,
    readonly price: number,
    readonly buyNum: number,
  ) {
    super();
  }

  get isEmpty(): boolean {
    const p = this.paymentProvider;
    return !p.lastManner && p.recommendManners.length === 0 && p.otherManners.length === 0;
  }

  get isRCoinSufficient(): boolean {
    return rCoinSuffices(this.rCoin, this.price, this.buyNum);
  }

  /** Closes the picker, then makes the method (and card) current without an announcement: the purchase view refreshes on return. */
  selectManner(close: () => void, manner: MannerListDataItem, card: AdyenCardListDataItem | null): void {
    close();
    this.paymentProvider.selectManner(manner, card, { ignoreNotify: true });
  }

  onChangeText(text: string): void {
    this.searchText = text;
    this.onSearch();
    this.notifyListeners();
  }

  /** Filters the other methods by name; an empty text leaves the last filter in place. */
  onSearch(): void {
    const t = this.searchText.trim().toLowerCase();
    if (t === '') return;
    this.paymentProvider.mannerGroups = groupByMethodName(this.paymentProvider.otherManners.filter((m) => (m.manner_name ?? '').toLowerCase().includes(t)));
    this.notifyListeners();
  }

  closeSearch(): void {
    this.searchText = '';
    this.paymentProvider.mannerGroups = groupByMethodName(this.paymentProvider.otherManners);
    this.notifyListeners();
  }

  changeAdyenCardGroupExpansion(open: boolean): void {
    this.isAdyenCardGroupExpanded = open;
    this.notifyListeners();
  }
}
