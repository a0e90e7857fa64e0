/*
 * Checks the viewer from entry text to followed code: how entries are sorted into sources, what
 * the viewer shows and frees, what the picture menu offers and records, and where a chooser marker
 * lands. Recognition is replaced at two levels. The module mock stands in for the app's QR manager
 * when the menu is handed no recognizer, while `fakeQr` is passed in as a prop where a test needs
 * chosen results. Reports are observed through spies on the shared `AppCollectManager`, which are
 * put back after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/lang/S';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { BrowseImagePage } from './BrowseImagePage';
import type { ImageQrRecognizer, RecognizedCode } from './imageQr';
import { ModelMenu } from './ModelMenu';
import { pictureSourceOf } from './pictureSource';
import { markerPosition } from './QrChooser';

// the app's QR reader, for the menu that is handed none: it counts the pictures it is given
const reader = vi.hoisted(() => ({ pictures: 0 }));
// `imageQr` imports this module dynamically on the first picture searched, and that import
// resolves to the mock as well.
vi.mock('@/tools/manager/qr/qrManager', () => ({
  QRManager: {
    // Each call builds a new object, but the count lives in `reader`, so it adds up however often
    // the manager is fetched.
    shared: () => ({
      recognizeImageSet: async () => void (reader.pictures += 1),
      recognizeQR: async () => [],
      getRecognizeImagePhysicalSize: () => ({ width: 1, height: 1 }),
      recognizeCode: () => undefined,
    }),
  },
}));

// Without this, a spy on the shared collector or on `URL` would carry its calls and fake results
// into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('picture entries', () => {
  // The rows also pin the order of the checks: text containing "base64" is never treated as a
  // path, even with no comma to decode after. Line breaks in the payload are dropped, so both AQID
  // rows give the bytes 1, 2, 3, while the "!" makes its row invalid.
  it.each([
    ['https://cdn.example.com/a.png', { kind: 'network', url: 'https://cdn.example.com/a.png' }],
    ['http://cdn.example.com/a.png', { kind: 'network', url: 'http://cdn.example.com/a.png' }],
    ['data:image/png;base64,AQID', { kind: 'memory', bytes: new Uint8Array([1, 2, 3]) }],
    ['data:image/png;base64,\nAQ\nID', { kind: 'memory', bytes: new Uint8Array([1, 2, 3]) }],
    ['data:image/png;base64,not base64!', { kind: 'invalid' }],
    ['base64 without a comma', { kind: 'invalid' }],
    ['/data/user/0/app/cache/pic.jpg', { kind: 'file', path: '/data/user/0/app/cache/pic.jpg' }],
    ['file:///tmp/pic.jpg', { kind: 'file', path: 'file:///tmp/pic.jpg' }],
  ])('%s', (entry, source) => {
    expect(pictureSourceOf(entry)).toEqual(source);
  });
});

describe('image viewer', () => {
  const FIVE = [1, 2, 3, 4, 5].map((n) => `https://cdn.example.com/${n}.png`);

  it('opens at the start index with its indicator and queues one visit', async () => {
    const visit = vi.spyOn(AppCollectManager.shared(), 'collectVisitCommon');
    render(<BrowseImagePage imageList={FIVE} index={2} close={() => undefined} />);
    // The index counts from zero and the indicator from one, so index 2 of five reads 3/5.
    expect((await screen.findByTestId('browse-image-indicator')).textContent).toBe('3/5');
    // Comparing the whole call list proves there was exactly one visit, not merely that one
    // happened.
    expect(visit.mock.calls).toEqual([['BrowseImagePage']]);
  });

  it('a data entry is shown from memory and its address is freed when the viewer goes', async () => {
    // A fixed address lets the test find the image by its `src` and later match the address that
    // is revoked.
    const made = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pic-1');
    const freed = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { unmount } = render(<BrowseImagePage imageList={['data:image/png;base64,AQID']} index={0} close={() => undefined} />);
    await waitFor(() => expect(document.querySelector('img[src="blob:pic-1"]')).not.toBeNull());
    expect(made).toHaveBeenCalledTimes(1);
    unmount();
    expect(freed).toHaveBeenCalledWith('blob:pic-1');
  });
});

describe('picture menu', () => {
  // The source is held in memory, so saving yields its bytes without a fetch, and `blob:x` never
  // has to load.
  const picture = { url: 'https://cdn.example.com/qr.png', source: pictureSourceOf('data:image/png;base64,AQID'), src: 'blob:x' };
  // A 40-pixel square with corners in the order top left, top right, bottom left, bottom right;
  // `markerPosition` relies on the first three.
  const code = (text: string, x = 100): RecognizedCode => ({ text, points: [{ x, y: 50 }, { x: x + 40, y: 50 }, { x, y: 90 }, { x: x + 40, y: 90 }] });

  // Mirrors the two passes: without a first result it answers `first`, with one it answers `all`.
  function fakeQr(first: RecognizedCode[], all: RecognizedCode[]) {
    return {
      recognizeImageSet: vi.fn(async () => undefined),
      recognizeQR: vi.fn(async (firstResult?: RecognizedCode) => (firstResult ? all : first)),
      getRecognizeImagePhysicalSize: () => ({ width: 780, height: 780 }),
      recognizeCode: vi.fn(),
    } satisfies ImageQrRecognizer;
  }

  it('searches the picture once while it stays open, with the app\'s own reader', async () => {
    // The counter is a plain number that restoring mocks does not reset.
    reader.pictures = 0;
    render(<ModelMenu picture={picture} close={() => undefined} save={async () => undefined} />);
    await waitFor(() => expect(reader.pictures).toBe(1));
    // Leaves time for a repeated search to show up; the count of 1 reached above would not reveal
    // one by itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(reader.pictures).toBe(1);
  });

  it('without the QR recognition: only "Save Image" and "Cancel"; saving keeps the menu open and records the action', async () => {
    const save = vi.fn(async () => null);
    const action = vi.spyOn(AppCollectManager.shared(), 'collectImageAction');
    const close = vi.fn();
    render(<ModelMenu picture={picture} close={close} qr={null} save={save} />);
    // Queries by role skip hidden elements, so the QR entry is absent from this list although it
    // is in the DOM.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([S.home_save_image, S.common_cancel]);
    fireEvent.click(screen.getByText(S.home_save_image));
    await waitFor(() => expect(save).toHaveBeenCalledWith(new Uint8Array([1, 2, 3])));
    expect(action).toHaveBeenCalledWith('save_pic', picture.url);
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText(S.common_cancel));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a picture with one code grows the entry; choosing it closes the menu and follows the code', async () => {
    const qr = fakeQr([code('rvl://app/PageWheel')], [code('rvl://app/PageWheel')]);
    const result = vi.spyOn(AppCollectManager.shared(), 'collectQRResult');
    const close = vi.fn();
    render(<ModelMenu picture={picture} close={close} qr={qr} />);
    const entry = await screen.findByRole('button', { name: S.qr_recognize_image_qr });
    await act(async () => {
      fireEvent.click(entry);
    });
    await waitFor(() => expect(qr.recognizeCode).toHaveBeenCalledWith('rvl://app/PageWheel'));
    expect(close).toHaveBeenCalled();
    // The last scan must carry the code found by the first one.
    expect(qr.recognizeQR).toHaveBeenLastCalledWith(code('rvl://app/PageWheel'));
    expect(result).toHaveBeenCalledWith('Pic', 'rvl://app/PageWheel');
  });

  it('a marker sits over the middle of its code, shown at full width', () => {
    // a 780-pixel picture on a 390-wide screen: ratio 2
    expect(markerPosition(code('a', 100), 2)).toEqual({ left: (100 + 20) / 2 - 25, top: (50 + 20) / 2 - 25 });
  });
});
