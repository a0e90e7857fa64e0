import { Suspense, type ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/lang/S';
import { failedScript, lazyPage } from '@/tools/manager/navigator/lazyPage';
import { CrashlyticsUtil } from '@/util/crash/crashlyticsUtil';
import { connectivity } from '@/util/system/connectivity';
import { PageBoundary, isChunkLoadError } from './PageFailure';

const recorded = vi.fn();
vi.spyOn(CrashlyticsUtil, 'getErrorRecorder').mockReturnValue(recorded);

afterEach(() => {
  recorded.mockClear();
  connectivity.resetForTest();
});

/** A page that throws while it renders as long as `fails` says so. */
function flaky(fails: () => boolean) {
  return function Flaky(): ReactElement {
    if (fails()) throw new TypeError("Cannot read properties of undefined (reading 'fid')");
    return <div data-testid="page">drawn</div>;
  };
}

/** Two pages side by side, each in its boundary, as two tabs are. */
function Tabs({ Failing }: { Failing: () => ReactElement }): ReactElement {
  return (
    <>
      <PageBoundary name="PageForum" pushed={false}>
        <Failing />
      </PageBoundary>
      <PageBoundary name="PageHome" pushed={false}>
        <div data-testid="other">home</div>
      </PageBoundary>
    </>
  );
}

describe('a page that throws while it renders', () => {
  it('shows its own error view, is reported, leaves the other pages drawn, and its retry draws it again', () => {
    let failing = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = render(<Tabs Failing={flaky(() => failing)} />);
    expect(container.querySelector('[data-page-failed="PageForum"]')).not.toBeNull();
    expect(screen.getByRole('alert').textContent).toContain(S.common_load_error);
    expect(screen.getByTestId('other').textContent).toBe('home');
    expect(recorded).toHaveBeenCalledTimes(1);
    expect(String(recorded.mock.calls[0]![0])).toContain("reading 'fid'");

    failing = false;
    fireEvent.click(screen.getByRole('button', { name: S.common_refresh }));
    expect(screen.getByTestId('page').textContent).toBe('drawn');
    expect(container.querySelector('[data-page-failed]')).toBeNull();
  });
});

describe('a page whose code could not be fetched', () => {
  // as WebKit words it: no address to fetch anew, so the retry imports as the first attempt did
  const offlineError = () => new TypeError('Importing a module script failed.');

  it.each([
    ['its retry', (retry: HTMLElement) => fireEvent.click(retry)],
    [
      'the device coming back online',
      () => {
        connectivity.report(false);
        connectivity.report(true);
      },
    ],
  ])('shows the network advice, is not reported as a crash, and loads on %s', async (_how, again) => {
    let attempts = 0;
    const page = lazyPage(async () => {
      attempts++;
      if (attempts <= 1) throw offlineError();
      return { default: () => <div data-testid="page">forum</div> };
    });
    await page.preload().catch(() => undefined);
    expect(attempts).toBe(1);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      render(
        <PageBoundary name="/PageForum" pushed>
          <Suspense fallback={null}>
            <page.Component />
          </Suspense>
        </PageBoundary>,
      );
    });
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(S.common_network_error);
    expect(recorded).not.toHaveBeenCalled();
    // drawing the failed page again fetches nothing: only the retry does
    expect(attempts).toBe(1);
    await act(async () => again(screen.getByRole('button', { name: S.common_refresh })));
    expect((await screen.findByTestId('page')).textContent).toBe('forum');
    expect(attempts).toBe(2);
  });

  it.each([
    ['Failed to fetch dynamically imported module: http://x/a.js', true],
    ['Importing a module script failed.', true],
    ['error loading dynamically imported module: http://x/a.js', true],
    ['Unable to preload CSS for /assets/a.css', true],
    ["Cannot read properties of undefined (reading 'fid')", false],
  ])('%j is a failed fetch of code: %s', (message, chunk) => {
    expect(isChunkLoadError(new TypeError(message))).toBe(chunk);
  });
});

describe('the address of a script that failed', () => {
  it.each([
    ['Failed to fetch dynamically imported module: http://127.0.0.1:8100/assets/PageMyPoints-ujLq_K5g.js', 'http://127.0.0.1:8100/assets/PageMyPoints-ujLq_K5g.js'],
    ['error loading dynamically imported module: https://app.example/assets/a-1.js?retry=2', 'https://app.example/assets/a-1.js'],
    ['Importing a module script failed.', null],
    ['Unable to preload CSS for /assets/a.css', null],
  ])('%j names %j, which a retry imports anew', (message, url) => {
    expect(failedScript(new TypeError(message))).toBe(url);
  });
});
