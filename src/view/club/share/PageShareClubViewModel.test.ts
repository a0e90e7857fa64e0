/*
 * Drives the share card's save action with a fake channel and a fake renderer, counting renders,
 * gallery writes and closes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShareChannel } from './shareActions';
import { PageShareClubViewModel } from './PageShareClubViewModel';

describe('the share card', () => {
  it('three taps on Save Image in one task render and save the certificate once, and close the card once', async () => {
    const saveToGallery = vi.fn(async () => 'saved');
    // The channel is passed as a factory, and a save touches only this one method of it, so the
    // cast is enough.
    const vm = new PageShareClubViewModel(() => ({ saveToGallery }) as unknown as ShareChannel);
    // jsdom's Blob has no arrayBuffer(): the rendered picture as the card's canvas gives it
    const capture = vi.fn(async () => ({ arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer }) as Blob);
    const close = vi.fn();
    // All three calls start before the first can finish, so the later two meet the running action
    // and must not reach capture, the gallery or close.
    await Promise.all([vm.saveToGallery(capture, close), vm.saveToGallery(capture, close), vm.saveToGallery(capture, close)]);
    expect([capture.mock.calls.length, saveToGallery.mock.calls.length, close.mock.calls.length]).toEqual([1, 1, 1]);
    expect(saveToGallery).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]));
    // once it ended, the next tap saves again
    await vm.saveToGallery(capture, close);
    expect(saveToGallery).toHaveBeenCalledTimes(2);
  });

  it('a certificate that could not be drawn saves nothing and still closes the card', async () => {
    const saveToGallery = vi.fn();
    const vm = new PageShareClubViewModel(() => ({ saveToGallery }) as unknown as ShareChannel);
    const close = vi.fn();
    // A null capture skips the gallery, but close still runs so the card does not stay up.
    await vm.saveToGallery(async () => null, close);
    expect(saveToGallery).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
