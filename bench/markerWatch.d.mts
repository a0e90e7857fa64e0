/** The binding the page calls once the marker is shown, with the time (`performance.now()`, as text). */
export const SHOWN_BINDING: string;

/** The page's script that watches for the marker (a selector) and calls the binding once. */
export function markerWatch(marker: string): string;
