/*
 * Checks the title rules and the back step of the page view model against a fake web view. Each
 * test builds its own model and attaches the fake through setController, because both the title
 * lookup and the back step go through that handle. No browser view is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WebViewHandle } from '@/widget/webview/WebViewCore';
import { WebViewPageViewModel } from './WebViewPageViewModel';

/**
 * By default the fake has no history and reports "Document title"; the overrides are spread last,
 * so they replace these defaults.
 */
function handle(over: Partial<WebViewHandle> = {}): WebViewHandle {
  return {
    runJavaScript: vi.fn(async () => undefined),
    reload: vi.fn(async () => undefined),
    clearCache: vi.fn(async () => undefined),
    canGoBack: vi.fn(async () => false),
    goBack: vi.fn(async () => undefined),
    currentUrl: vi.fn(async () => null),
    title: vi.fn(async () => 'Document title'),
    ...over,
  };
}

describe('a web page’s title and back', () => {
  it('a given title stays after the page finishes; none is completed from the document', async () => {
    const given = new WebViewPageViewModel('Help');
    given.setController(handle());
    await given.onPageFinished();
    expect(given.title).toBe('Help');
    const none = new WebViewPageViewModel();
    none.setController(handle());
    await none.onPageFinished();
    expect(none.title).toBe('Document title');
  });

  it('"base_set_title": a text replaces the title, an empty one empties it until the next page end; null changes nothing', async () => {
    const vm = new WebViewPageViewModel('Help');
    vm.setController(handle());
    // A null title fails the model's string check, so the message is dropped before the title is
    // touched.
    vm.onBridgeMessage('base_set_title', { title: null });
    expect(vm.title).toBe('Help');
    vm.onBridgeMessage('base_set_title', { title: 'Event' });
    expect(vm.title).toBe('Event');
    vm.onBridgeMessage('base_set_title', { title: '' });
    expect(vm.title).toBe('');
    await vm.onPageFinished();
    expect(vm.title).toBe('Document title');
  });

  it('back goes back in the page while it has history; without it (or before the view exists) the page may close', async () => {
    const vm = new WebViewPageViewModel();
    // No controller is attached yet, so the answer is false without asking any view for its
    // history.
    await expect(vm.backInPage()).resolves.toBe(false);
    const h = handle({ canGoBack: vi.fn(async () => true) });
    vm.setController(h);
    await expect(vm.backInPage()).resolves.toBe(true);
    expect(h.goBack).toHaveBeenCalledOnce();
  });
});
