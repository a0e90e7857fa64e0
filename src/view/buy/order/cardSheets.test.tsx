/*
 * Renders the saved-card sheet by itself and drives it as a user would: type a code, press OK,
 * then look at what reached the toast or the `done` callback. The sheet reaches the card channel
 * through AdyenCse and reads its key from GlobalHelper, both shared state, so the tests that press
 * OK set the two first and the afterEach hook resets them. The failure cases replace one channel
 * method with a rejecting one, and the last test runs AdyenCseJs as it is.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdyenCardListDataItem } from '@/api/pay/model/payModels';
import { S } from '@/lang/S';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { AdyenCse, AdyenCseJs, type AdyenCsePlugin } from '@/util/card/adyenCse';
import { FileUtil } from '@/util/file/fileUtil';
import { cardPublicKeyText } from '../../../../server/services/commerceState';
import { SavedCard } from './cardSheets';

const card = AdyenCardListDataItem.fromJson({ brand: 'visa', id: 'c1', lastFour: '1111' });
/**
 * Read while the module loads, before a test swaps the channel, so that afterEach has the original
 * to put back.
 */
const channel = AdyenCse.channel;
afterEach(() => {
  AdyenCse.channel = channel;
  GlobalHelper.adyenPublicKey = null;
  vi.restoreAllMocks();
});

describe('the saved-card sheet', () => {
  it('shows the card and asks for its code with OK, not Pay', () => {
    const { container } = render(<SavedCard card={card} done={() => {}} />);
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
    // the masked number reads left to right in Arabic too
    expect(container.querySelector('bdi[dir="ltr"]')?.textContent).toBe('**** 1111');
  });

  const refuse = async () => Promise.reject(new Error('channel gone'));
  it.each([
    ['the check', { isCardSecurityCodeValid: refuse }],
    ['the key', { initAdyenCse: refuse }],
    ['the encryption', { encryptCardSecurityCode: refuse }],
  ] as const)('a channel that fails at %s says the payment did not go; the code is not called invalid and the sheet stays', async (_step, failing) => {
    GlobalHelper.adyenPublicKey = cardPublicKeyText();
    const js = new AdyenCseJs();
    // The failing method is an own property laid over a working AdyenCseJs prototype, so the steps
    // before it really run: when the encryption refuses, the code check and the key setup have
    // already passed.
    AdyenCse.channel = Object.assign(Object.create(js) as AdyenCsePlugin, failing);
    const toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => {});
    const done = vi.fn();
    render(<SavedCard card={card} done={done} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '737' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The click does not wait for the attempt, so the toast is awaited first. It comes as the
    // attempt's last step, which keeps the two negative checks below from passing just because
    // they ran too early.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(S.order_pay_retry));
    expect(screen.queryByText(S.payment_cvc_invalid)).toBeNull();
    expect(done).not.toHaveBeenCalled();
  });

  it('a code the channel takes closes the sheet with its sealed text', async () => {
    GlobalHelper.adyenPublicKey = cardPublicKeyText();
    AdyenCse.channel = new AdyenCseJs();
    const done = vi.fn();
    render(<SavedCard card={card} done={done} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '737' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(done).toHaveBeenCalledOnce());
    // Matching the prefix also rules out the empty string, which the sheet hands back when the
    // channel returns no text.
    expect(done.mock.calls[0]![0].encryptedSecurityCode).toMatch(/^adyenjs_0_1_17\$/);
  });
});
