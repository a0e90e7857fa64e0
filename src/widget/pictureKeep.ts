import { BoundedCache } from '@/util/boundedCache';
import { sharedInstance } from '@/util/system/sharedInstance';

/** How many pictures are held: more than a screen of a list's rows shows, few enough to cost little. */
export const PICTURES_KEPT = 48;

/**
 * Holds the pictures that repeat through a list (the avatars of the users and
 * forums its rows name) after each has loaded, the most recently shown last.
 * The browser keeps a loaded picture in memory only while an element shows it,
 * and a virtual list drops the rows it scrolled past: without a hold, each row
 * that comes in asks its avatar again through the browser's network service
 * and decodes it again, a wait of the page's main thread on another process
 * for a picture it had a moment ago. A held picture is found in memory at once.
 */
export class PictureKeep {
  static readonly shared = sharedInstance(() => new PictureKeep());

  // a picture shown again becomes the newest; one dropped lets go of its address, so the browser may free it
  private readonly held: BoundedCache<string, HTMLImageElement>;

  constructor(readonly capacity = PICTURES_KEPT) {
    this.held = new BoundedCache(capacity, { refreshOnGet: true, onDrop: (img) => img.removeAttribute('src') });
  }

  /** A picture at this address has loaded: it is held, the newest; beyond the capacity the longest unshown goes. */
  keep(url: string): void {
    if (url === '' || typeof Image === 'undefined') return;
    if (this.held.get(url) !== undefined) return;
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    this.held.set(url, img);
  }

  /** The addresses held, the longest unshown first. */
  kept(): string[] {
    return this.held.keys();
  }
}

/** An `onLoad` for a repeating picture: the loaded picture is held (`PictureKeep`). */
export function keepLoadedPicture(e: { currentTarget: HTMLImageElement }): void {
  const img = e.currentTarget;
  PictureKeep.shared().keep(img.currentSrc || img.src);
}
