/*
 * Tests the crop arithmetic and the closing of the page without a browser canvas. The view model
 * receives a fake editor handle and a fake image editor, so the cases see which clip and quality
 * are ordered and what is handed to the navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { clipOf, PageCropAvatarViewModel, toBase64, type CropRect } from './PageCropAvatarViewModel';

afterEach(() => vi.restoreAllMocks());

describe('the edit order', () => {
  // In the third row x 250.7 rounds to 251, which leaves 300 - 251 = 49 pixels of width. The
  // second row expects null because nothing would be cut off.
  it.each([
    ['a square inside a portrait picture', { x: 0, y: 100.4, width: 300, height: 299.6 }, { x: 0, y: 100, width: 300, height: 300 }],
    ['the whole picture', { x: 0, y: 0, width: 300, height: 500 }, null],
    ['a frame past the edge', { x: 250.7, y: 0, width: 100, height: 100 }, { x: 251, y: 0, width: 49, height: 100 }],
  ])('%s', (_name, frame, clip) => {
    expect(clipOf(frame, { width: 300, height: 500 })).toEqual(clip);
  });
});

describe('crop', () => {
  const source = Uint8Array.of(1, 2, 3);
  const editor = (frame: CropRect | null) => ({ frame: () => frame, imageSize: () => ({ width: 300, height: 500 }), sourceBytes: () => source });

  it('closes the page with the JPEG of quality 95 as base64', async () => {
    const pop = vi.spyOn(NavigatorManager.shared(), 'pop').mockImplementation(() => undefined);
    const edit = vi.fn().mockResolvedValue(Uint8Array.of(0xff, 0xd8, 0xff));
    await new PageCropAvatarViewModel(editor({ x: 0, y: 100, width: 300, height: 300 }), edit).crop();
    expect(edit).toHaveBeenCalledWith(source, { x: 0, y: 100, width: 300, height: 300 }, 95);
    expect(pop).toHaveBeenCalledWith(toBase64(Uint8Array.of(0xff, 0xd8, 0xff)));
    // Decoding the text again checks toBase64 itself, which the line above uses on both sides.
    expect(atob(pop.mock.calls[0]![0] as string)).toBe('\xff\xd8\xff');
  });

  it('stays open when the editor yields nothing', async () => {
    const pop = vi.spyOn(NavigatorManager.shared(), 'pop').mockImplementation(() => undefined);
    // A null frame means no clip, yet the edit still runs; its null result is what keeps the page
    // open.
    await new PageCropAvatarViewModel(editor(null), vi.fn().mockResolvedValue(null)).crop();
    expect(pop).not.toHaveBeenCalled();
  });
});
