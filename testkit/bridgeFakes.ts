// For tests of the web pages' bridge: the app's actions as mocks.
import { vi } from 'vitest';
import type { BridgeActions } from '@/widget/webview/javascriptChannelController';

/** Every action a mock; the top inset 24, the account "acct-10001". */
export function fakeBridgeActions(over: Partial<BridgeActions> = {}): BridgeActions {
  return {
    close: vi.fn(),
    openNewBlank: vi.fn(),
    share: vi.fn(async () => true),
    pickImage: vi.fn(async () => null),
    browseImages: vi.fn(),
    playVideo: vi.fn(async () => undefined),
    sendPost: vi.fn(),
    buyModal: vi.fn(),
    buyPage: vi.fn(),
    wheelSuccess: vi.fn(),
    dailySign: vi.fn(),
    sendComment: vi.fn(),
    topInset: () => 24,
    account: () => 'acct-10001',
    ...over,
  };
}
