// The card sheets of order confirmation: a saved card's security code, or
// a new card. What they hand back is only what the card-encryption channel
// made of the entries; the entries themselves stay in the sheet.
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type RefObject } from 'react';
import type { AdyenCardListDataItem } from '@/api/pay/model/payModels';
import { S } from '@/lang/S';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { AdyenCse, brandOfEstimate, brandOfSavedCard, SupportCardType, type AdyenCseEncryptedCard } from '@/util/card/adyenCse';
import { FileUtil } from '@/util/file/fileUtil';
import { openBottomSheet } from '@/widget/bottomSheet';
import { MyButton } from '@/widget/MyButton';
import { useKeyboardInset, usePageHeight } from '@/widget/useKeyboardInset';
import { tc, tf } from '@/widget/widgetTheme';
import { CardLogo, MaskedCardNumber } from '../BuyMannerBlock';
import css from './cardSheets.module.css';

/**
 * The pay service's key, configured on the channel. Orders are encrypted with
 * that key only: without it (the saved cards did not load) there is nothing
 * the service could read, so nothing is encrypted.
 */
async function configuredKey(): Promise<boolean> {
  const key = GlobalHelper.adyenPublicKey;
  if (!key) {
    FileUtil.showToast(S.order_pay_retry);
    return false;
  }
  await AdyenCse.initAdyenCse(key);
  return true;
}

/**
 * A pay attempt through the card channel. A channel call that fails is no
 * verdict on the card (no field is marked invalid): the attempt stops there,
 * the sheet stays as it was and says the payment did not go.
 */
async function channelAttempt(attempt: () => Promise<void>): Promise<void> {
  try {
    await attempt();
  } catch {
    FileUtil.showToast(S.order_pay_retry);
  }
}

const SAVED_CARD_SHEET_HEIGHT = 340;

/**
 * Keeps a sheet's fields above the on-screen keyboard: the sheet grows by
 * what the keyboard covers (and never outgrows the page, which a resizing web
 * view shrinks instead), its content (its own scroll area) ends where the
 * keyboard starts, and the field being typed in is scrolled into sight.
 */
function useAboveKeyboard(): { ref: RefObject<HTMLDivElement | null>; style: CSSProperties } {
  const inset = useKeyboardInset();
  const page = usePageHeight();
  const ref = useRef<HTMLDivElement>(null);
  // the keyboard came up (over the page, or by shrinking it): the field being typed in back into sight
  useEffect(() => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && ref.current?.contains(focused)) focused.scrollIntoView({ block: 'nearest' });
  }, [inset, page]);
  if (inset === 0) return { ref, style: {} };
  return { ref, style: { height: `calc(100% - ${inset}px)`, paddingBottom: 16 } };
}

function Field({ label, value, onChange, placeholder, error, mode, name }: { label: string; value: string; onChange: (v: string) => void; placeholder?: string; error?: string | null; mode?: 'numeric' | 'text'; name: string }): ReactElement {
  return (
    <label className={css.field}>
      <span style={{ color: tc('normal2'), fontSize: tf('rpx13') }}>{label}</span>
      <input name={name} autoComplete="off" inputMode={mode ?? 'text'} value={value} placeholder={placeholder} onChange={(e) => onChange(e.target.value)} style={{ fontSize: tf('rpx15') }} />
      {error && (
        <span className={css.error} style={{ fontSize: tf('rpx12') }}>
          {error}
        </span>
      )}
    </label>
  );
}

/** The saved-card sheet's content: the card, its security code, and OK. */
export function SavedCard({ card, done }: { card: AdyenCardListDataItem; done: (v?: { encryptedSecurityCode: string }) => void }): ReactElement {
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const amex = brandOfSavedCard(card.brand ?? '') === SupportCardType.amex;
  const pay = () =>
    channelAttempt(async () => {
      if (!(await AdyenCse.isCardSecurityCodeValid(code, amex))) return setError(S.payment_cvc_invalid);
      if (!(await configuredKey())) return;
      const encrypted = await AdyenCse.encryptCardSecurityCode(code, amex);
      done({ encryptedSecurityCode: encrypted ?? '' });
    });
  const lift = useAboveKeyboard();
  return (
    <div className={css.sheet} ref={lift.ref} style={lift.style} data-page="ModalStoredAdyenCard" data-image-placeholders>
      <div className={css.title}>{S.payment_enter_saved_card}</div>
      <div className={css.card}>
        <CardLogo brand={card.brand} size={25} /> <MaskedCardNumber lastFour={card.lastFour} bold={false} />
      </div>
      <Field name="cvc" label={S.payment_cvc} value={code} mode="numeric" placeholder={amex ? S.payment_cvc_four_digits : S.payment_cvc_three_digits} error={error} onChange={setCode} />
      <MyButton text={S.common_ok} onPressed={() => void pay()} />
    </div>
  );
}

export interface NewCardResult {
  encryptedCard: AdyenCseEncryptedCard;
  holderName: string;
  isRememberCard: boolean;
}

function NewCard({ done }: { done: (v?: NewCardResult) => void }): ReactElement {
  const [number, setNumber] = useState('');
  const [brand, setBrand] = useState(SupportCardType.unknown);
  const [expiry, setExpiry] = useState('');
  const [code, setCode] = useState('');
  const [holder, setHolder] = useState('');
  const [remember, setRemember] = useState(false);
  const [errors, setErrors] = useState<Record<string, string | null>>({});
  const amex = brand === SupportCardType.amex;
  // the channel answers later than the keys come: only the answer for the latest entry is shown
  const latest = useRef({ number: '', expiry: '' });
  const changeNumber = async (v: string) => {
    latest.current.number = v;
    setNumber(v);
    const b = brandOfEstimate(await AdyenCse.estimateCardType(v).catch(() => []));
    const shown = await AdyenCse.formateCardNumber(v, b === SupportCardType.amex).catch(() => v);
    if (latest.current.number !== v) return;
    latest.current.number = shown;
    setBrand(b);
    setNumber(shown);
  };
  const changeExpiry = async (v: string) => {
    latest.current.expiry = v;
    setExpiry(v);
    const shown = await AdyenCse.formatExpiryDate(v).catch(() => v);
    if (latest.current.expiry !== v) return;
    latest.current.expiry = shown;
    setExpiry(shown);
  };
  const pay = () =>
    channelAttempt(async () => {
      const checks = {
        number: (await AdyenCse.isCardNumberValid(number)) ? null : S.payment_card_number_invalid,
        expiry: (await AdyenCse.isCardExpiryDateValid(expiry)) ? null : S.payment_expiry_date_invalid,
        code: (await AdyenCse.isCardSecurityCodeValid(code, amex)) ? null : S.payment_cvc_invalid,
      };
      setErrors(checks);
      if (Object.values(checks).some((e) => e !== null)) return;
      if (!(await configuredKey())) return;
      const [month, year] = (await AdyenCse.getOriginExpiryDate(expiry)).split('/');
      const encryptedCard = await AdyenCse.encryptCard({ cardNumber: number, expiryMonth: month ?? '', expiryYear: year ?? '', securityCode: code });
      if (!encryptedCard) {
        FileUtil.showToast(S.order_pay_retry);
        return;
      }
      done({ encryptedCard, holderName: holder, isRememberCard: remember });
    });
  const lift = useAboveKeyboard();
  return (
    <div className={css.sheet} ref={lift.ref} style={lift.style} data-page="ModalNewAdyenCard" data-image-placeholders>
      <div className={css.title}>{S.payment_use_credit_or_debit_card}</div>
      <Field name="card-number" label={S.payment_card_number} value={number} mode="numeric" placeholder="1234 5678 9012 3456" error={errors.number} onChange={(v) => void changeNumber(v)} />
      <div className={css.pair}>
        <Field name="expiry" label={S.payment_expiry_date} value={expiry} mode="numeric" placeholder={S.payment_expiry_month_year} error={errors.expiry} onChange={(v) => void changeExpiry(v)} />
        <Field name="cvc" label={S.payment_cvc} value={code} mode="numeric" placeholder={amex ? S.payment_cvc_four_digits : S.payment_cvc_three_digits} error={errors.code} onChange={setCode} />
      </div>
      <Field name="holder" label={S.payment_name_on_card} value={holder} onChange={setHolder} />
      <label className={css.remember} style={{ fontSize: tf('rpx14') }}>
        <input type="checkbox" checked={remember} onChange={(e) => setRemember(e.target.checked)} /> {S.payment_save_for_next_payment}
      </label>
      <MyButton text={S.order_pay} onPressed={() => void pay()} />
    </div>
  );
}

/** A sheet's height hook: `base` pixels grown by what the keyboard covers, up to just below the top of the page. */
const heightAboveKeyboard = (base: number) => (): string => `${Math.min(base + useKeyboardInset(), usePageHeight() - 24)}px`;

export function showSavedCardSheet(card: AdyenCardListDataItem): Promise<{ encryptedSecurityCode: string } | undefined> {
  return openBottomSheet<{ encryptedSecurityCode: string }>((close) => <SavedCard card={card} done={close} />, {
    name: 'ModalStoredAdyenCard',
    // a set height: a sheet as high as its content cut its button off
    useHeight: heightAboveKeyboard(SAVED_CARD_SHEET_HEIGHT),
  });
}

export function showNewCardSheet(): Promise<NewCardResult | undefined> {
  const h = window.innerHeight * 0.65;
  const height = h < 500 ? window.innerHeight * 0.85 : h;
  return openBottomSheet<NewCardResult>((close) => <NewCard done={close} />, {
    name: 'ModalNewAdyenCard',
    useHeight: heightAboveKeyboard(height),
  });
}
