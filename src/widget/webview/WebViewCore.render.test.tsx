/*
 * Renders WebViewCore over a mocked native plugin and makes its open call fail, to check the error
 * cover and what its buttons do. Before each test the listener, close and place calls are set to
 * succeed, while open has no answer until the test gives one. The last test makes all four calls
 * fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '@/util/system/appInfo';
import { S } from '@/lang/S';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { RvlWebView } from '@/util/webview/rvlWebView';
import { WebViewCore, type WebViewCoreProps } from './WebViewCore';

// What the page shows when the web view cannot start: the cover with a
// retry, never the loading indicator for good.

vi.mock('@/util/webview/rvlWebView', () => ({
  RvlWebView: { addListener: vi.fn(), close: vi.fn(), place: vi.fn(), open: vi.fn() },
}));

const actions = { close: vi.fn() } as unknown as WebViewCoreProps['actions'];

beforeEach(() => {
  vi.restoreAllMocks();
  // Clears the calls counted so far and any one-time answers left in the queue, so the exact call
  // counts below start from zero.
  vi.mocked(RvlWebView.open).mockReset();
  AppInfo.setForTest({ deviceId: 'd', platform: 2, osVersion: '14' }, { packageName: 'com.ravelund.app', version: '1.7.0' });
  // Comes last, so that the mock resets above cannot undo the answers it sets.
  listenersOk();
});

function listenersOk() {
  // Adding a listener resolves to a handle with an async remove, the shape Capacitor gives back.
  vi.mocked(RvlWebView.addListener).mockResolvedValue({ remove: async () => undefined } as never);
  vi.mocked(RvlWebView.close).mockResolvedValue();
  vi.mocked(RvlWebView.place).mockResolvedValue();
}

describe('a web view that does not start', () => {
  // Each failure is a function, so its rejected promise is made only when open is called; one made
  // in the table would be rejected with nobody handling it.
  it.each([
    ['a start that fails', () => Promise.reject(new Error('boom'))],
    ['a missing channel', () => Promise.reject(new Error('"RvlWebView" plugin is not implemented on android'))],
  ])('%s ends in the error cover; retry starts it again and the page loads', async (_label, fail) => {
    // The answers are used up in order: the first start fails, the one after the retry succeeds.
    const open = vi.mocked(RvlWebView.open).mockImplementationOnce(fail).mockResolvedValueOnce();
    const initCompleted = vi.fn();
    render(<WebViewCore url="https://apps.ravelund.com/p" actions={actions} initCompleted={initCompleted} />);
    // The cover appears only after the rejection has been handled, so the test waits for it
    // instead of looking at once.
    const cover = await screen.findByRole('alert');
    expect(initCompleted).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cover.textContent).toContain(S.common_load_failed);
    // The async act lets the promise of the second open settle and its state updates apply before
    // the checks below.
    await act(async () => fireEvent.click(screen.getByText(S.common_reload)));
    expect(open).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    // the page gets its web view from the start that worked
    expect(initCompleted).toHaveBeenCalledTimes(1);
  });

  it('the cover opens the address in the browser; not a form POST’s, which a browser would open with a GET', async () => {
    // This answer stays for every call, so the second render further down fails to start as well.
    vi.mocked(RvlWebView.open).mockRejectedValue(new Error('boom'));
    const browser = vi.spyOn(OpenUrlHelper, 'openUrlWithBrowser').mockResolvedValue(undefined);
    const view = render(<WebViewCore url="https://apps.ravelund.com/p" actions={actions} />);
    await screen.findByRole('alert');
    fireEvent.click(screen.getByText(S.common_open_in_browser));
    expect(browser).toHaveBeenCalledWith('https://apps.ravelund.com/p');
    // Takes the first cover away, so the next search for an alert can only find the cover of the
    // form POST.
    view.unmount();
    render(<WebViewCore url="https://pay.example/form" postBody={{ order: '1' }} actions={actions} />);
    await screen.findByRole('alert');
    // The retry is still offered, so the missing browser button is a choice of the cover and not a
    // cover without buttons.
    expect(screen.getByText(S.common_reload)).toBeTruthy();
    expect(screen.queryByText(S.common_open_in_browser)).toBeNull();
  });

  it('a channel whose listeners cannot be added still ends in the cover', async () => {
    // Every plugin call rejects here, also those made around the start, and none of these
    // rejections may keep the cover from showing.
    vi.mocked(RvlWebView.addListener).mockRejectedValue(new Error('not implemented'));
    vi.mocked(RvlWebView.close).mockRejectedValue(new Error('not implemented'));
    vi.mocked(RvlWebView.place).mockRejectedValue(new Error('not implemented'));
    vi.mocked(RvlWebView.open).mockRejectedValue(new Error('not implemented'));
    render(<WebViewCore url="https://apps.ravelund.com/p" actions={actions} />);
    // The wait is itself the check: findByRole rejects when no alert appears in time.
    await screen.findByRole('alert');
  });
});
