// The payment-method state of the whole app: the countries and the current
// one, the methods of that country sorted into the roles the purchase screens
// show, the saved cards, the current choice and the payment-error tips.
import type { AdyenCardListDataItem, CountryListDataItem, MannerListData, MannerListDataItem } from '@/api/pay/model/payModels';
import { MannerListData as MannerListDataModel, CountryListDataItem as CountryModel } from '@/api/pay/model/payModels';
import { PayApiManager } from '@/api/pay/payApiManager';
import { ErrorPaymentItem } from '@/api/ucms/model/errorPaymentItem';
import { UcmsApiManager } from '@/api/ucms/ucmsApiManager';
import { AccountGeneration } from '@/tools/helper/accountGeneration';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { CacheManager } from '@/tools/manager/cache/cacheManager';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';
import { isJsonObject, type JsonObject } from '@/util/json';

/** The pay-service calls and the cache the state reads; tests give their own. */
export interface PaymentSources {
  lastPay(): Promise<{ status?: number | null; data?: { manner_ids?: readonly number[] | null } | null } | null | undefined>;
  countryList(): Promise<{ status?: number | null; data?: { ip_two_code?: string | null; list?: readonly CountryListDataItem[] | null } | null } | null | undefined>;
  mannerList(twoCode: string): Promise<{ status?: number | null; data?: MannerListData | null } | null | undefined>;
  cardList(mannerId: number): Promise<{ status?: number | null; data?: { publicKey?: string | null; cardList?: readonly AdyenCardListDataItem[] | null } | null } | null | undefined>;
  errorPayment(): Promise<JsonObject | null>;
  errorPaymentLang(lang: string): Promise<JsonObject | null>;
  cache: Pick<
    CacheManager,
    'cacheUserLastPay' | 'readCachedUserLastPay' | 'cacheMannerCurrentCountry' | 'readCachedMannerCurrentCountry' | 'cacheMannerList' | 'readCachedMannerList'
  >;
}

/** A reply that cannot be read counts as none. */
const readable = <T>(r: T | ReplyReadError | null | undefined): T | null => (r === undefined || r === null || r instanceof ReplyReadError ? null : r);

export const paymentSources = (): PaymentSources => ({
  lastPay: async () => readable(await PayApiManager.shared().getUserLastPay()),
  countryList: async () => readable(await PayApiManager.shared().getCountryList()),
  mannerList: async (code) => readable(await PayApiManager.shared().getMannerList(code)),
  cardList: async (id) => readable(await PayApiManager.shared().getAdyenCardList(id)),
  errorPayment: () => UcmsApiManager.shared().errorPayment(),
  errorPaymentLang: (lang) => UcmsApiManager.shared().errorPaymentLangSource(lang),
  cache: CacheManager.shared(),
});

/** A success reply that lacks what a step needs. */
export class IncompletePaymentReply extends Error {
  constructor(what: string) {
    super(`the pay reply lacks ${what}`);
    this.name = 'IncompletePaymentReply';
  }
}

const CARD_MANNER_ID = '271';
const RCOIN_MANNER_ID = '262';

/** The R Coin method. */
export function isRCoinManner(m: MannerListDataItem): boolean {
  return m.manner_id === RCOIN_MANNER_ID || (m.manner_name ?? '').toLowerCase().includes('rcoin');
}

/** The card method (a new or a saved card). */
export function isAdyenCardManner(m: MannerListDataItem): boolean {
  const name = (m.manner_name ?? '').toLowerCase();
  return m.manner_id === CARD_MANNER_ID || (name.includes('credit') && name.includes('card'));
}

/** Groups methods by their kind ("method_name"), in order of first appearance, list order inside a group. */
export function groupByMethodName(list: readonly MannerListDataItem[]): Map<string, MannerListDataItem[]>[] {
  const groups = new Map<string, MannerListDataItem[]>();
  for (const m of list) {
    const name = m.method_name ?? '';
    groups.set(name, [...(groups.get(name) ?? []), m]);
  }
  return [...groups].map(([name, l]) => new Map([[name, l]]));
}

const succeeded = (r: { status?: number | null; data?: unknown } | null | undefined): boolean => !!r && r.status === 0 && r.data !== null && r.data !== undefined;

export class PaymentProvider extends ChangeNotifier {
  /** Its registration among the app-wide providers, which does not load this module. */
  static readonly providerKey = 'PaymentProvider';
  currentManner: MannerListDataItem | null = null;
  currentAdyenCard: AdyenCardListDataItem | null = null;
  lastManner: MannerListDataItem | null = null;
  rCoinManner: MannerListDataItem | null = null;
  adyenCardManner: MannerListDataItem | null = null;
  currentCountryCode: string | null = null;
  countryList: CountryListDataItem[] = [];
  currentCountry: CountryListDataItem | null = null;
  lastMannerIds: string[] = [];
  recommendManners: MannerListDataItem[] = [];
  recommendMannerIds: string[] = [];
  otherManners: MannerListDataItem[] = [];
  mannerGroups: Map<string, MannerListDataItem[]>[] = [];
  adyenCards: AdyenCardListDataItem[] = [];
  errorPayments: ErrorPaymentItem[] = [];
  errorPaymentLang: JsonObject = {};
  private readonly stopSignOut: () => void;

  constructor(private readonly sources: PaymentSources = paymentSources()) {
    super();
    // the methods, cards and choice belong to the account that signed out
    this.stopSignOut = AccountGeneration.onNext(() => this.reset());
  }

  /** Everything back to its state at creation, the card-encryption key included; announced. */
  reset(): void {
    this.currentManner = null;
    this.currentAdyenCard = null;
    this.lastManner = null;
    this.rCoinManner = null;
    this.adyenCardManner = null;
    this.currentCountryCode = null;
    this.countryList = [];
    this.currentCountry = null;
    this.lastMannerIds = [];
    this.recommendManners = [];
    this.recommendMannerIds = [];
    this.otherManners = [];
    this.mannerGroups = [];
    this.adyenCards = [];
    this.errorPayments = [];
    this.errorPaymentLang = {};
    GlobalHelper.adyenPublicKey = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopSignOut();
    super.dispose();
  }

  get isEmpty(): boolean {
    return this.mannerGroups.length === 0;
  }

  /** Waits for a reply; nothing when a sign-out came in between (its data is dropped). */
  private async fresh<T>(call: () => Promise<T>): Promise<{ value: T } | null> {
    return AccountGeneration.keep(() => call().catch(() => null as T));
  }

  /**
   * Last-used ids and countries together, then the methods of the current country, then the saved cards; announces nothing.
   * `rCoin` is the R Coin balance, or its promise: the last use and the countries need nothing of it and go out before it is in.
   */
  async requestManner(rCoin: number | PromiseLike<number>): Promise<void> {
    const [last, countries, balance] = await Promise.all([this._requestLastPay(), this._requestCountryList(), rCoin]);
    if (!last || !countries) return;
    if (this.currentCountryCode !== null && !(await this._requestMannerList(this.currentCountryCode, balance))) return;
    if (this.adyenCardManner) await this._requestAdyenCard(this.adyenCardManner);
  }

  private async _requestLastPay(): Promise<boolean> {
    const got = await this.fresh(() => this.sources.lastPay());
    if (!got) return false;
    const r = got.value;
    if (succeeded(r)) {
      const ids = r!.data!.manner_ids;
      if (!ids) throw new IncompletePaymentReply('"manner_ids"');
      this.lastMannerIds = ids.slice(0, 2).map(String);
      void this.sources.cache.cacheUserLastPay(ids);
    } else {
      const cached = this.sources.cache.readCachedUserLastPay();
      if (cached) this.lastMannerIds = cached.slice(0, 2).map(String);
    }
    return true;
  }

  private async _requestCountryList(): Promise<boolean> {
    const got = await this.fresh(() => this.sources.countryList());
    if (!got) return false;
    const r = got.value;
    if (succeeded(r)) {
      const data = r!.data!;
      if (typeof data.ip_two_code !== 'string') throw new IncompletePaymentReply('"ip_two_code"');
      this.currentCountryCode = data.ip_two_code;
      if (data.list) this.countryList = [...data.list];
      const found = this.countryList.find((c) => c.twocode === this.currentCountryCode);
      if (found) {
        this.currentCountry = found;
        void this.sources.cache.cacheMannerCurrentCountry(found);
      }
    } else {
      const cached = this.sources.cache.readCachedMannerCurrentCountry();
      if (cached) {
        try {
          const country = CountryModel.fromJson(cached);
          this.currentCountry = country;
          this.currentCountryCode = country.twocode ?? null;
        } catch {
          // a damaged copy is no copy
        }
      }
    }
    return true;
  }

  private async _requestMannerList(code: string, rCoin: number): Promise<boolean> {
    const got = await this.fresh(() => this.sources.mannerList(code));
    if (!got) return false;
    const r = got.value;
    if (succeeded(r)) {
      void this.sources.cache.cacheMannerList(r!.data!);
      this._groupData(r!.data!, rCoin);
    } else {
      const cached = this.sources.cache.readCachedMannerList();
      if (cached) {
        let list: MannerListData | null = null;
        try {
          list = MannerListDataModel.fromJson(cached);
        } catch {
          list = null;
        }
        if (list) this._groupData(list, rCoin);
      }
    }
    return true;
  }

  private async _requestAdyenCard(cardManner: MannerListDataItem): Promise<void> {
    const id = /^\d+$/.test(cardManner.manner_id ?? '') ? Number(cardManner.manner_id) : Number(CARD_MANNER_ID);
    const got = await this.fresh(() => this.sources.cardList(id));
    if (!got) return;
    const r = got.value;
    if (!succeeded(r)) return;
    const data = r!.data!;
    if (!data.cardList) throw new IncompletePaymentReply('"cardList"');
    GlobalHelper.adyenPublicKey = data.publicKey ?? null;
    this.adyenCards = [...data.cardList];
  }

  /** Sorts a method list into the roles; the balance decides whether the R Coin method has a row of its own. */
  _groupData(data: MannerListData, rCoin: number): void {
    this.recommendManners = [];
    this.recommendMannerIds = this.lastMannerIds.slice(1);
    this.adyenCardManner = null;
    this.lastManner = null;
    this.rCoinManner = null;
    if (this.recommendMannerIds.length < 5) {
      if (!data.recommend) throw new IncompletePaymentReply('"recommend"');
      for (const m of data.recommend) {
        if (this.recommendMannerIds.length >= 5) break;
        if (this.lastMannerIds.includes(m.manner_id ?? '')) continue;
        if (isRCoinManner(m) && rCoin > 0) continue;
        this.recommendMannerIds.push(m.manner_id ?? '');
      }
    }
    if (!data.local) throw new IncompletePaymentReply('"local"');
    const left: MannerListDataItem[] = [];
    for (const m of data.local) {
      if (isAdyenCardManner(m)) this.adyenCardManner = m;
      if (this.lastMannerIds.length > 0 && m.manner_id === this.lastMannerIds[0]) this.lastManner = m;
      else if (this.recommendMannerIds.includes(m.manner_id ?? '')) this.recommendManners.push(m);
      else if (isRCoinManner(m) && rCoin >= 1) this.rCoinManner = m;
      else left.push(m);
    }
    this.otherManners = left;
    this.mannerGroups = groupByMethodName(left);
  }

  /** Another payment country: its methods are loaded and grouped; announced once at the end. */
  async changeCountry(code: string, rCoin: number): Promise<void> {
    this.currentCountryCode = code;
    const found = this.countryList.find((c) => c.twocode === code);
    if (found) this.currentCountry = found;
    if (code) await this._requestMannerList(code, rCoin);
    this.notifyListeners();
  }

  selectManner(manner: MannerListDataItem | null, card: AdyenCardListDataItem | null, { ignoreNotify = false }: { ignoreNotify?: boolean } = {}): void {
    this.currentManner = manner;
    this.currentAdyenCard = card;
    if (!ignoreNotify) this.notifyListeners();
  }

  isCurrentManner(mannerId: string, cardId: string | null): boolean {
    if (cardId === null && this.currentAdyenCard === null) return this.currentManner?.manner_id === mannerId;
    if (cardId === null || this.currentAdyenCard === null) return false;
    return this.currentManner?.manner_id === mannerId && this.currentAdyenCard.id === cardId;
  }

  /** A saved card removed elsewhere (the payment settings): out of the list and no longer the choice; announced. */
  forgetAdyenCard(id: string): void {
    this.adyenCards = this.adyenCards.filter((c) => c.id !== id);
    if (this.currentAdyenCard?.id === id) {
      this.currentAdyenCard = null;
      this.currentManner = null;
    }
    this.notifyListeners();
  }

  /** Makes the method used last current (with its one saved card); with two or more saved cards nothing is current. */
  autoFillCurrentMannerWithLast(): void {
    this.currentManner = null;
    const last = this.lastManner;
    if (!last) return;
    if (!isAdyenCardManner(last)) return this.selectManner(last, null, { ignoreNotify: true });
    if (this.adyenCards.length === 0) return this.selectManner(last, null, { ignoreNotify: true });
    if (this.adyenCards.length === 1) this.selectManner(last, this.adyenCards[0], { ignoreNotify: true });
  }

  /** The payment-error tips and their texts in the app language; announced at the end. */
  async requestErrorPayment(): Promise<void> {
    const got = await this.fresh(() => this.sources.errorPayment());
    if (!got) return;
    const r = got.value;
    if (r && r.status === 200 && r.data !== undefined && r.data !== null) {
      const items = Array.isArray(r.data) ? r.data : [r.data];
      const tips: ErrorPaymentItem[] = [];
      for (const item of items) {
        if (!isJsonObject(item)) continue;
        try {
          tips.push(ErrorPaymentItem.fromJson(item));
        } catch {
          // a notice that does not read is left out
        }
      }
      this.errorPayments = tips;
    }
    const lang = await this.fresh(() => this.sources.errorPaymentLang(GlobalHelper.lang));
    if (!lang) return;
    this.errorPaymentLang = lang.value ?? {};
    this.notifyListeners();
  }

  /** The tip of a method, in the app language where a text was loaded; none when no notice names it. */
  checkPaymentError(mannerId: string): string | null {
    for (const tip of this.errorPayments) {
      if (tip.adAddition?.manerId?.content !== mannerId) continue;
      const content = tip.adAddition.errTips?.content;
      if (content === undefined || content === null) continue;
      const text = this.errorPaymentLang[content];
      return typeof text === 'string' ? text : content;
    }
    return null;
  }

  isAdyenCardManner(m: MannerListDataItem): boolean {
    return isAdyenCardManner(m);
  }

  isRCoinManner(m: MannerListDataItem): boolean {
    return isRCoinManner(m);
  }
}
