/*
 * Checks loading and removing saved cards against an in-memory card service. `world` wires the
 * view-model to fakes that share one mutable `state`, so a test can make the list fail or a
 * removal be refused between calls. The fake confirmation stays open until the test calls
 * `answer`, so extra taps can be made while it waits.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdyenCardListModel, AdyenRemoveCardModel } from '@/api/pay/model/payModels';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { PagePaymentManagementViewModel, type PaymentManagementServices } from './PagePaymentManagementViewModel';

const card = (id: string, lastFour: string, brand = 'visa') => ({ brand, id, lastFour, holderName: 'Ann' });

function world(cards: ReturnType<typeof card>[]) {
  const state = { cards: [...cards], listFails: false, removeStatus: 0, confirm: true as boolean | undefined, toasts: [] as string[] };
  // Each confirmation puts its own resolver here, so `answer` is only of use once `remove` has
  // asked.
  let answer: (ok: boolean | undefined) => void = () => {};
  const services: PaymentManagementServices = {
    cardList: vi.fn(async (id: number) => {
      // `load` turns a rejected call into a missing reply, so a mismatch here surfaces as the
      // error status in the tests.
      expect(id).toBe(271);
      if (state.listFails) return null;
      return AdyenCardListModel.fromJson({ status: 0, message: '', data: { publicKey: 'k', cardList: state.cards } });
    }),
    removeCard: vi.fn(async (manner: string, id: string) => {
      expect(manner).toBe('271');
      if (state.removeStatus !== 0) return AdyenRemoveCardModel.fromJson({ status: state.removeStatus, message: 'refused' });
      const before = state.cards.length;
      state.cards = state.cards.filter((c) => c.id !== id);
      // `data` is true only if a card really went: from two cards, removing `c1` leaves 1 < 2,
      // while an unknown id leaves 2 < 2, false.
      return AdyenRemoveCardModel.fromJson({ status: 0, message: '', data: state.cards.length < before });
    }),
    confirm: vi.fn(() => new Promise<boolean | undefined>((r) => (answer = r))),
    toast: (t) => void state.toasts.push(t),
  };
  // The wallet is unknown until `getUserWallet` runs, so reading 1200 after `load` shows that the
  // load asked for it and waited.
  const userInfo = { userWallet: null as { coins?: number } | null, getUserWallet: vi.fn(async () => void (userInfo.userWallet = { coins: 1200 })) };
  const payment = { forgetAdyenCard: vi.fn() };
  const vm = new PagePaymentManagementViewModel(userInfo as never, payment, services);
  return { state, services, vm, payment, answer: (ok: boolean | undefined) => answer(ok) };
}

describe('the payment settings', () => {
  it('lists the saved cards and the balance; no cards is the empty list, a failed list the error view', async () => {
    const w = world([card('c1', '1111'), card('c2', '4444', 'mc')]);
    await w.vm.load();
    expect([w.vm.status, w.vm.cards.map((c) => c.lastFour), w.vm.rCoin]).toEqual([ViewStatus.finish, ['1111', '4444'], 1200]);
    const empty = world([]);
    await empty.vm.load();
    // An empty list is a successful answer: the status is `finish`, not `error`.
    expect([empty.vm.status, empty.vm.cards]).toEqual([ViewStatus.finish, []]);
    const failing = world([card('c1', '1111')]);
    failing.state.listFails = true;
    await failing.vm.load();
    expect(failing.vm.status).toBe(ViewStatus.error);
    failing.state.listFails = false;
    await failing.vm.onRefresh();
    expect([failing.vm.status, failing.vm.cards.length]).toEqual([ViewStatus.finish, 1]);
  });

  it('removes a card after its confirmation, once for three taps, and tells the payment state', async () => {
    const w = world([card('c1', '1111'), card('c2', '4444', 'mc')]);
    await w.vm.load();
    // Left pending on purpose. `remove` sets `removing` and opens the confirmation before it first
    // yields, so the two taps below find it busy and `answer` already has its resolver.
    const first = w.vm.remove(w.vm.cards[0]);
    void w.vm.remove(w.vm.cards[0]);
    void w.vm.remove(w.vm.cards[1]);
    expect(w.services.confirm).toHaveBeenCalledTimes(1);
    w.answer(true);
    await first;
    expect(w.services.removeCard).toHaveBeenCalledTimes(1);
    expect(w.vm.cards.map((c) => c.id)).toEqual(['c2']);
    expect(w.payment.forgetAdyenCard).toHaveBeenCalledWith('c1');
    // Success is silent; a toast here would mean that the removal took one of its failure paths.
    expect(w.state.toasts).toEqual([]);
    expect(w.vm.removing).toBeNull();
  });

  // The columns are the answer to the dialog, the status of the removal reply and the expected
  // number of removal calls. Cancelling stops before the service, hence 0; a refusal has reached
  // it once.
  it.each([
    ['a cancelled confirmation', undefined, 0, 0],
    ['a refused removal', true, 500, 1],
  ])('%s keeps the card', async (_name, confirm, status, calls) => {
    const w = world([card('c1', '1111')]);
    await w.vm.load();
    w.state.removeStatus = status;
    const done = w.vm.remove(w.vm.cards[0]);
    w.answer(confirm);
    await done;
    expect([w.services.removeCard].map((f) => vi.mocked(f).mock.calls.length)).toEqual([calls]);
    // In both cases the card stays, the payment state is told nothing and `removing` is free for
    // another try.
    expect([w.vm.cards.length, w.payment.forgetAdyenCard.mock.calls.length, w.vm.removing]).toEqual([1, 0, null]);
    // The refusal shows the service's own message; the cancelled row, whose status is 0, shows
    // none.
    expect(w.state.toasts).toEqual(status === 0 ? [] : ['refused']);
  });
});
