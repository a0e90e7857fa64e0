import { JsonReader } from '@/util/file/jsonReader';

export class ErrTips {
  constructor(readonly content?: string, readonly type?: number, readonly mark?: string) {}
  static fromJson(json: unknown): ErrTips {
    const r = new JsonReader('ErrTips', json);
    return new ErrTips(r.optStr('content'), r.optInt('type'), r.optStr('mark'));
  }
  toJson(): Record<string, unknown> {
    return { content: this.content ?? null, type: this.type ?? null, mark: this.mark ?? null };
  }
}

export class AdAddition {
  constructor(readonly errTips?: ErrTips, readonly manerId?: ErrTips) {}
  static fromJson(json: unknown): AdAddition {
    const r = new JsonReader('AdAddition', json);
    const tips = r.optObject('err_tips');
    const maner = r.optObject('maner_id');
    return new AdAddition(tips && ErrTips.fromJson(tips), maner && ErrTips.fromJson(maner));
  }
  toJson(): Record<string, unknown> {
    return { err_tips: this.errTips?.toJson() ?? null, maner_id: this.manerId?.toJson() ?? null };
  }
}

/** One payment-channel error notice of the content service. */
export class ErrorPaymentItem {
  constructor(
    readonly id?: number,
    readonly position?: string,
    readonly siteId?: number,
    readonly title?: string,
    readonly adAddition?: AdAddition,
  ) {}
  static fromJson(json: unknown): ErrorPaymentItem {
    const r = new JsonReader('ErrorPaymentItem', json);
    const add = r.optObject('ad_addition');
    return new ErrorPaymentItem(r.optInt('id'), r.optStr('position'), r.optInt('site_id'), r.optStr('title'), add && AdAddition.fromJson(add));
  }
  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, position: this.position ?? null, site_id: this.siteId ?? null, title: this.title ?? null, ad_addition: this.adAddition?.toJson() ?? null };
  }
}
