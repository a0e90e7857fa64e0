// An Ionic overlay's dismiss waits for its entrance to end before it starts to
// leave; a page popped in between must not take it for an open overlay and
// close it instead of the page. Overlays are marked the moment their dismiss
// is asked for.

/** Set on an overlay whose dismiss has been asked for. */
export const LEAVING_ATTRIBUTE = 'data-overlay-leaving';

type Dismissable = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

/** `overlay`, its dismiss marking it as leaving first. */
export function markedOnDismiss<T extends Dismissable>(overlay: T): T {
  const dismiss = overlay.dismiss.bind(overlay);
  overlay.dismiss = (data?: unknown, role?: string) => {
    overlay.setAttribute(LEAVING_ATTRIBUTE, '');
    return dismiss(data, role);
  };
  return overlay;
}
