// The card-encryption channel: card numbers, expiry dates and security codes
// are formatted, checked and encrypted with the pay service's public key on
// the device, so they never leave it in the clear. The channel's side is one
// JavaScript implementation on every platform (phones and the browser alike):
// the checks below and the provider's own encryption format (adyenEnvelope.ts).
import { registerPlugin, WebPlugin } from '@capacitor/core';
import { encryptCseField, parseCseKey, type CseField, type CseKey } from './adyenEnvelope';

/** Every call answers `{ value }`: a text, a flag, or nothing. */
export interface AdyenCsePlugin {
  initAdyenCse(args: { publicKey: string }): Promise<{ value?: string | null }>;
  estimateCardType(args: { cardNumber: string }): Promise<{ value?: string | null }>;
  formatCardNumber(args: { cardNumber: string; isAmex: boolean }): Promise<{ value?: string | null }>;
  isCardNumberValid(args: { cardNumber: string }): Promise<{ value?: boolean | null }>;
  formatExpiryDate(args: { expiryDate: string }): Promise<{ value?: string | null }>;
  getOriginExpiryDate(args: { expiryDate: string }): Promise<{ value?: string | null }>;
  isCardExpiryDateValid(args: { expiryDate: string }): Promise<{ value?: boolean | null }>;
  isCardSecurityCodeValid(args: { securityCode: string; isAmex: boolean }): Promise<{ value?: boolean | null }>;
  encryptCard(args: { cardNumber: string; expiryMonth: string; expiryYear: string; securityCode: string }): Promise<{ value?: string | null }>;
  encryptCardSecurityCode(args: { securityCode: string; isAmex: boolean }): Promise<{ value?: string | null }>;
}

export enum SupportCardType {
  unknown = 'unknown',
  visa = 'visa',
  mc = 'mc',
  amex = 'amex',
  diners = 'diners',
  discover = 'discover',
  jcb = 'jcb',
  cup = 'cup',
}

const BRAND_WORDS = [SupportCardType.visa, SupportCardType.mc, SupportCardType.amex, SupportCardType.diners, SupportCardType.discover, SupportCardType.jcb, SupportCardType.cup] as const;

/** The brand of the channel's estimate: the first word of the fixed order that the list holds. */
export function brandOfEstimate(list: readonly string[]): SupportCardType {
  return BRAND_WORDS.find((w) => list.includes(w)) ?? SupportCardType.unknown;
}

/** The brand of a saved card's brand text, case as stored. */
export function brandOfSavedCard(text: string): SupportCardType {
  return BRAND_WORDS.find((w) => text.includes(w)) ?? SupportCardType.unknown;
}

export interface AdyenCseEncryptedCard {
  encryptedNumber: string;
  encryptedExpiryMonth: string;
  encryptedExpiryYear: string;
  encryptedSecurityCode: string;
}

const ENCRYPTED_KEYS = ['encryptedNumber', 'encryptedExpiryMonth', 'encryptedExpiryYear', 'encryptedSecurityCode'] as const;

/** The encrypted texts of `ENCRYPTED_KEYS`; anything else fails. */
export function encryptedCardFromJson(json: unknown): AdyenCseEncryptedCard {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('encrypted card: expected an object');
  const o = json as Record<string, unknown>;
  for (const k of ENCRYPTED_KEYS) if (typeof o[k] !== 'string') throw new Error(`encrypted card: ${k} must be a text`);
  return { encryptedNumber: o.encryptedNumber as string, encryptedExpiryMonth: o.encryptedExpiryMonth as string, encryptedExpiryYear: o.encryptedExpiryYear as string, encryptedSecurityCode: o.encryptedSecurityCode as string };
}

const digits = (s: string) => s.replace(/\D/g, '');

/** The Luhn check of a card number (digits and spaces only). */
export function luhnValid(number: string): boolean {
  if (!/^[\d ]+$/.test(number)) return false;
  const d = digits(number);
  if (d.length < 12 || d.length > 19) return false;
  let sum = 0;
  for (let i = 0; i < d.length; i++) {
    let n = Number(d[d.length - 1 - i]);
    if (i % 2 === 1) {
      n *= 2;
      if (n > 9) n -= 9;
    }
    sum += n;
  }
  return sum % 10 === 0;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The lengths a number of each brand comes in; a number of no known brand, any length a card number has. */
export const BRAND_LENGTHS: Readonly<Record<SupportCardType, readonly number[]>> = {
  [SupportCardType.visa]: [13, 16, 19],
  [SupportCardType.mc]: [16],
  [SupportCardType.amex]: [15],
  [SupportCardType.diners]: range(14, 19),
  [SupportCardType.discover]: range(16, 19),
  [SupportCardType.jcb]: range(16, 19),
  [SupportCardType.cup]: range(16, 19),
  [SupportCardType.unknown]: range(12, 19),
};

function estimate(number: string): string[] {
  const d = digits(number);
  if (d.startsWith('4')) return ['visa'];
  if (/^(5[1-5]|2[2-7])/.test(d)) return ['mc'];
  if (/^3[47]/.test(d)) return ['amex'];
  if (/^3(0[0-5]|[68])/.test(d)) return ['diners'];
  if (/^6(011|5)/.test(d)) return ['discover'];
  if (/^35/.test(d)) return ['jcb'];
  if (/^62/.test(d)) return ['cup'];
  return [];
}

/** A whole card number: the Luhn sum, and a length its brand has. */
export function cardNumberValid(number: string): boolean {
  return luhnValid(number) && BRAND_LENGTHS[brandOfEstimate(estimate(number))].includes(digits(number).length);
}

/** "MM/YY" (or its four digits): a real month, this one or later. */
export function expiryValid(expiryDate: string, now: Date = new Date()): boolean {
  if (!/^\d\d\/?\d\d$/.test(expiryDate.trim())) return false;
  const d = digits(expiryDate);
  const month = Number(d.slice(0, 2));
  const year = 2000 + Number(d.slice(2));
  return month >= 1 && month <= 12 && (year > now.getFullYear() || (year === now.getFullYear() && month >= now.getMonth() + 1));
}

/** The channel's side, the same on phones and in the browser. */
export class AdyenCseJs extends WebPlugin implements AdyenCsePlugin {
  private key: CseKey | null = null;

  async initAdyenCse({ publicKey }: { publicKey: string }) {
    try {
      this.key = parseCseKey(publicKey);
      return { value: null };
    } catch (e) {
      // nothing is encrypted with a key that is not the provider's
      this.key = null;
      return { value: String(e) };
    }
  }

  async estimateCardType({ cardNumber }: { cardNumber: string }) {
    return { value: JSON.stringify(estimate(cardNumber)) };
  }

  async formatCardNumber({ cardNumber, isAmex }: { cardNumber: string; isAmex: boolean }) {
    const d = digits(cardNumber).slice(0, 19);
    const groups = isAmex ? [d.slice(0, 4), d.slice(4, 10), d.slice(10, 15)] : (d.match(/.{1,4}/g) ?? []);
    return { value: groups.filter((g) => g !== '').join(' ') };
  }

  async isCardNumberValid({ cardNumber }: { cardNumber: string }) {
    return { value: cardNumberValid(cardNumber) };
  }

  async formatExpiryDate({ expiryDate }: { expiryDate: string }) {
    const d = digits(expiryDate).slice(0, 4);
    return { value: d.length > 2 ? `${d.slice(0, 2)}/${d.slice(2)}` : d };
  }

  async getOriginExpiryDate({ expiryDate }: { expiryDate: string }) {
    const d = digits(expiryDate);
    return { value: `${d.slice(0, 2)}/20${d.slice(2, 4)}` };
  }

  async isCardExpiryDateValid({ expiryDate }: { expiryDate: string }) {
    return { value: expiryValid(expiryDate) };
  }

  async isCardSecurityCodeValid({ securityCode, isAmex }: { securityCode: string; isAmex: boolean }) {
    return { value: new RegExp(isAmex ? '^\\d{4}$' : '^\\d{3}$').test(securityCode) };
  }

  private encrypt(field: CseField, value: string): string | null {
    if (!this.key) return null;
    try {
      return encryptCseField(this.key, field, value);
    } catch {
      return null;
    }
  }

  async encryptCard(c: { cardNumber: string; expiryMonth: string; expiryYear: string; securityCode: string }) {
    const parts = [this.encrypt('number', digits(c.cardNumber)), this.encrypt('expiryMonth', c.expiryMonth), this.encrypt('expiryYear', c.expiryYear), this.encrypt('cvc', c.securityCode)];
    if (parts.some((p) => p === null)) return { value: null };
    const [encryptedNumber, encryptedExpiryMonth, encryptedExpiryYear, encryptedSecurityCode] = parts as string[];
    return { value: JSON.stringify({ encryptedNumber, encryptedExpiryMonth, encryptedExpiryYear, encryptedSecurityCode }) };
  }

  async encryptCardSecurityCode({ securityCode }: { securityCode: string; isAmex: boolean }) {
    return { value: this.encrypt('cvc', securityCode) };
  }
}

// one implementation for every platform: the phones have no native side of their own
const implementation = () => new AdyenCseJs();

const plugin = registerPlugin<AdyenCsePlugin>('AdyenCse', { web: implementation, android: implementation, ios: implementation });

function text(r: { value?: unknown }, what: string): string | null {
  if (r.value === undefined || r.value === null) return null;
  if (typeof r.value !== 'string') throw new Error(`${what}: expected a text`);
  return r.value;
}

function flag(r: { value?: unknown }, what: string): boolean {
  if (typeof r.value !== 'boolean') throw new Error(`${what}: expected a flag`);
  return r.value;
}

function required(v: string | null, what: string): string {
  if (v === null) throw new Error(`${what}: expected a text`);
  return v;
}

/** The operations of the channel; the records go as their maps, replies are checked for their kind. */
export class AdyenCse {
  /** The implementation behind the channel; tests swap it. */
  static channel: AdyenCsePlugin = plugin;

  static async initAdyenCse(publicKey: string): Promise<void> {
    text(await AdyenCse.channel.initAdyenCse({ publicKey }), 'initAdyenCse');
  }

  static async estimateCardType(cardNumber: string): Promise<string[]> {
    const list: unknown = JSON.parse(required(text(await AdyenCse.channel.estimateCardType({ cardNumber }), 'estimateCardType'), 'estimateCardType'));
    if (!Array.isArray(list)) throw new Error('estimateCardType: expected a list');
    return list.map(String);
  }

  static async formateCardNumber(cardNumber: string, isAmex: boolean): Promise<string> {
    return required(text(await AdyenCse.channel.formatCardNumber({ cardNumber, isAmex }), 'formatCardNumber'), 'formatCardNumber');
  }

  static async isCardNumberValid(cardNumber: string): Promise<boolean> {
    return flag(await AdyenCse.channel.isCardNumberValid({ cardNumber }), 'isCardNumberValid');
  }

  static async formatExpiryDate(expiryDate: string): Promise<string> {
    return required(text(await AdyenCse.channel.formatExpiryDate({ expiryDate }), 'formatExpiryDate'), 'formatExpiryDate');
  }

  static async getOriginExpiryDate(expiryDate: string): Promise<string> {
    return required(text(await AdyenCse.channel.getOriginExpiryDate({ expiryDate }), 'getOriginExpiryDate'), 'getOriginExpiryDate');
  }

  static async isCardExpiryDateValid(expiryDate: string): Promise<boolean> {
    return flag(await AdyenCse.channel.isCardExpiryDateValid({ expiryDate }), 'isCardExpiryDateValid');
  }

  static async isCardSecurityCodeValid(securityCode: string, isAmex: boolean): Promise<boolean> {
    return flag(await AdyenCse.channel.isCardSecurityCodeValid({ securityCode, isAmex }), 'isCardSecurityCodeValid');
  }

  static async encryptCard(card: { cardNumber: string; expiryMonth: string; expiryYear: string; securityCode: string }): Promise<AdyenCseEncryptedCard | null> {
    const t = text(await AdyenCse.channel.encryptCard(card), 'encryptCard');
    return t === null ? null : encryptedCardFromJson(JSON.parse(t));
  }

  static async encryptCardSecurityCode(securityCode: string, isAmex: boolean): Promise<string | null> {
    return text(await AdyenCse.channel.encryptCardSecurityCode({ securityCode, isAmex }), 'encryptCardSecurityCode');
  }
}
