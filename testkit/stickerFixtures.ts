// Sticker packages and a sticker source for tests and the developer pages.
import { StickerData, StickerPackageData } from '@/api/forum/model/stickers';
import type { StickerSource } from '@/tools/manager/sticker/stickerManager';

export function pack(id: number, fids: string | undefined, type = 1, base = 'https://cdn.ravelund.com'): StickerPackageData {
  // An undefined `fids` leaves the key out altogether, so the model decodes a reply without it.
  return StickerPackageData.fromJson({ id, ...(fids === undefined ? {} : { fids }), type, bg: `${base}/p/${id}.png` });
}
export function sticker(id: number, base = 'https://cdn.ravelund.com'): StickerData {
  return StickerData.fromJson({ id, name: `s${id}`, url: `${base}/s/${id}.png` });
}

/**
 * `counts` gives the stickers per package id: null rejects, a missing id yields an empty list.
 * Package 3 with count 2 gives stickers 300 and 301, so ids stay distinct between packages up to
 * 100 each.
 */
export function source(packages: StickerPackageData[] | null, counts: Record<number, number | null> = {}, asked: number[] = [], base = 'https://cdn.ravelund.com'): StickerSource {
  return {
    packages: async () => packages,
    stickers: async (id) => {
      // Noted before the refusal, so `asked` holds refused ids too.
      asked.push(Number(id));
      const n = counts[Number(id)];
      if (n === null) throw new Error('refused');
      return Array.from({ length: n ?? 0 }, (_, i) => sticker(Number(id) * 100 + i, base));
    },
  };
}

