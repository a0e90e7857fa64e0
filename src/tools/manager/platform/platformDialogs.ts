// The dialogs that the ad, version and review managers open. The managers know
// nothing of pages: the shell installs the page side at start (each dialog's code
// is fetched when it first opens), and tests install fakes.
import type { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';

/** How a pop-up ad's dialog ended: its close button, its ad opened and back, or a tap on the barrier. */
export type PopupAdOutcome = 'closed' | 'opened' | 'barrier';

export interface VersionDialogContent {
  isForce: boolean;
  latestVersion: string;
  introduce: string;
  /** The update button; the dialog stays open. */
  onUpdate(): void;
  /** The close button, after the dialog has closed (only when not forced). */
  onClose(): void;
}

export interface PlatformDialogs {
  /** The pop-up ad over the current page; completes when its dialog has closed. */
  popupAd(ad: TypesResponseAdListData): Promise<PopupAdOutcome>;
  /** The update dialog; a forced one never closes. */
  versionUpdate(content: VersionDialogContent): void;
  /** The rating dialog; completes with its result map, or nothing when the barrier or back closed it. */
  review(): Promise<unknown>;
}

let installed: PlatformDialogs | null = null;

export function installPlatformDialogs(dialogs: PlatformDialogs | null): void {
  installed = dialogs;
}

export function platformDialogs(): PlatformDialogs {
  if (installed === null) throw new Error('platform dialogs used before the shell installed them');
  return installed;
}
