// What managers and helpers show on screen (toasts, the loading indicator, a
// confirm dialog, the status views of a page) without importing widgets: the
// shell installs the widget side once at start, and tests install the same.
import type { ReactElement } from 'react';
import type { loadingController, toastController } from '@ionic/core/components';

export interface UiHooks {
  /** The toast controller, its code fetched on first use. */
  toasts(): Promise<typeof toastController>;
  /** The loading-indicator controller, its code fetched on first use. */
  loadings(): Promise<typeof loadingController>;
  /** A confirm dialog: true after OK, false after cancel, undefined when closed without a choice. */
  confirm(title: string, message: string): Promise<boolean | undefined>;
  loadingView(): ReactElement;
  /** The error view; `message` in place of the network advice (a refusal's reason, say). */
  errorView(onRetry: () => void, message?: string): ReactElement;
  /** The empty view; `text` in place of the usual "nothing here" (a record that does not exist). */
  emptyView(text?: string): ReactElement;
  /** Marks `layer` (drawn by a manager over everything) as covering the page, which is inert under it; returns what uncovers it. */
  coverPage?(layer: HTMLElement): () => void;
}

let installed: UiHooks | null = null;

export function installUiHooks(hooks: UiHooks): void {
  installed = hooks;
}

export function uiHooks(): UiHooks {
  if (installed === null) throw new Error('UI hooks used before the shell installed them');
  return installed;
}
