import type { RecordServices } from './recordServices';

/** Services whose calls tests replace; the others fail the test when called. */
export function fakeRecordServices(over: Partial<RecordServices> = {}): RecordServices & { toasts: string[]; copied: string[] } {
  const toasts: string[] = [];
  const copied: string[] = [];
  const none = () => Promise.reject(new Error('not expected'));
  return {
    payOrderList: none,
    payCoinsHistory: none,
    walletHistory: none,
    orderList: none,
    copy: async (t) => void copied.push(t),
    toast: (t) => void toasts.push(t),
    ...over,
    toasts,
    copied,
  };
}
