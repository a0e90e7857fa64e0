// A picture that cannot be loaded (a dead address, no network) shows its
// box's own background instead of the browser's broken-picture mark: its
// address gives way to an empty picture of the same box. Pictures that handle
// their own failure (marked with data-state) are left to it.

/** A 1x1 transparent GIF. */
export const EMPTY_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

function onImageError(event: Event): void {
  const img = event.target;
  if (!(img instanceof HTMLImageElement) || img.dataset.state !== undefined || img.src === EMPTY_PICTURE) return;
  img.src = EMPTY_PICTURE;
}

/** Listens on the document: error events do not bubble, so it listens in the capture phase. */
export function hideBrokenImages(root: Document = document): () => void {
  root.addEventListener('error', onImageError, true);
  return () => root.removeEventListener('error', onImageError, true);
}
