// The card-encryption channel: card numbers, expiry dates and security codes
// are formatted, checked and encrypted with the pay service's public key on
// the device, so they never leave it in the clear. On devices the native
// "AdyenCse" plugin does it; in the browser the web side below does it with
// Web Crypto (RSA-OAEP, SHA-256), in the form the stand-in pay service reads.
import { registerPlugin, WebPlugin } from '@capacitor/core';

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

/** The four encrypted texts; anything else fails. */
export function encryptedCardFromJson(json: unknown): AdyenCseEncryptedCard {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('encrypted card: expected an object');
  const o = json as Record<string, unknown>;
  for (const k of ENCRYPTED_KEYS) if (typeof o[k] !== 'string') throw new Error(`encrypted card: ${k} must be a text`);
  return { encryptedNumber: o.encryptedNumber as string, encryptedExpiryMonth: o.encryptedExpiryMonth as string, encryptedExpiryYear: o.encryptedExpiryYear as string, encryptedSecurityCode: o.encryptedSecurityCode as string };
}

const digits = (s: string) => s.replace(/\D/g, '');

/** The Luhn check of a card number. */
export function luhnValid(number: string): boolean {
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

/** "10001|" and the modulus in hexadecimal, as the pay service hands the key out, as a Web Crypto key. */
async function importKey(text: string): Promise<CryptoKey> {
  const [exp, mod] = text.split('|');
  if (!exp || !mod || !/^[0-9a-fA-F]+$/.test(mod) || !/^[0-9a-fA-F]+$/.test(exp)) throw new Error('card key: not "exponent|modulus"');
  const b64url = (hex: string) => {
    const even = hex.length % 2 ? `0${hex}` : hex;
    const bytes = Uint8Array.from(even.match(/../g)!.map((h) => parseInt(h, 16)));
    let bin = '';
    for (const b of bytes) bin += String.fromCharCode(b);
    return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  };
  return crypto.subtle.importKey('jwk', { kty: 'RSA', n: b64url(mod), e: b64url(exp), alg: 'RSA-OAEP-256', ext: true }, { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['encrypt']);
}

async function encryptText(key: CryptoKey, text: string): Promise<string> {
  const out = new Uint8Array(await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, key, new TextEncoder().encode(text)));
  let bin = '';
  for (const b of out) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The browser's side of the channel. */
export class AdyenCseWeb extends WebPlugin implements AdyenCsePlugin {
  private key: Promise<CryptoKey> | null = null;

  async initAdyenCse({ publicKey }: { publicKey: string }) {
    this.key = importKey(publicKey);
    this.key.catch(() => undefined);
    return { value: null };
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
    return { value: luhnValid(cardNumber) };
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
    const d = digits(expiryDate);
    if (d.length !== 4) return { value: false };
    const month = Number(d.slice(0, 2));
    const year = 2000 + Number(d.slice(2));
    const now = new Date();
    return { value: month >= 1 && month <= 12 && (year > now.getFullYear() || (year === now.getFullYear() && month >= now.getMonth() + 1)) };
  }

  async isCardSecurityCodeValid({ securityCode, isAmex }: { securityCode: string; isAmex: boolean }) {
    return { value: new RegExp(isAmex ? '^\\d{4}$' : '^\\d{3}$').test(securityCode) };
  }

  private async encrypt(text: string): Promise<string | null> {
    if (!this.key) return null;
    try {
      return await encryptText(await this.key, text);
    } catch {
      return null;
    }
  }

  async encryptCard(c: { cardNumber: string; expiryMonth: string; expiryYear: string; securityCode: string }) {
    const parts = await Promise.all([this.encrypt(digits(c.cardNumber)), this.encrypt(c.expiryMonth), this.encrypt(c.expiryYear), this.encrypt(c.securityCode)]);
    if (parts.some((p) => p === null)) return { value: null };
    const [encryptedNumber, encryptedExpiryMonth, encryptedExpiryYear, encryptedSecurityCode] = parts as string[];
    return { value: JSON.stringify({ encryptedNumber, encryptedExpiryMonth, encryptedExpiryYear, encryptedSecurityCode }) };
  }

  async encryptCardSecurityCode({ securityCode }: { securityCode: string; isAmex: boolean }) {
    return { value: await this.encrypt(securityCode) };
  }
}

const plugin = registerPlugin<AdyenCsePlugin>('AdyenCse', { web: () => new AdyenCseWeb() });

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
