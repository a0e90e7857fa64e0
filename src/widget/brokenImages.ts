// A picture that cannot be loaded (a dead address, no network) shows its
// box's own background instead of the browser's broken-picture mark: its
// address gives way to an empty picture of the same box. Only pictures inside
// an element marked with data-image-placeholders are changed, so parts that
// show their own failure (the image viewer's message, say) still see it.

/** A 1x1 transparent GIF. */
export const EMPTY_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

function onImageError(event: Event): void {
  const img = event.target;
  if (!(img instanceof HTMLImageElement) || img.src === EMPTY_PICTURE || img.closest('[data-image-placeholders]') === null) return;
  img.src = EMPTY_PICTURE;
}

/** Listens on the document: error events do not bubble, so it listens in the capture phase. */
export function hideBrokenImages(root: Document = document): () => void {
  root.addEventListener('error', onImageError, true);
  return () => root.removeEventListener('error', onImageError, true);
}
