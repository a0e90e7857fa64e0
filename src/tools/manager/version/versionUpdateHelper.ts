// The version check: the latest version from the server, compared with the
// installed one, and the update dialog (closable, or forced) when it is newer.
import { callOpenApi } from '@/service_api/openApiLoader';
import type { ModelVersions } from '@/service_api/model/modelVersions';
import { CheckUpdateStatus, UpdateStatus } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { platformDialogs } from '@/tools/manager/platform/platformDialogs';
import { CrashlyticsUtil } from '@/util/crash/crashlyticsUtil';
import { FileUtil } from '@/util/file/fileUtil';
import { compareVersionParts, strictVersionParts } from '@/util/file/version';
import { installedVersion } from '@/util/system/installedVersion';
import { S } from '@/lang/S';

/** A download link the platform opens: a web address or an app store's own link. */
export function canOpenDownload(url: string): boolean {
  return /^(https?|market|itms-apps|itms-appss):/i.test(url.trim());
}

/** Where the installed version stands against the server's latest and forced versions; null when a text is malformed. */
export function versionDecision(installed: string, latest: string, force: string): { update: boolean; isForce: boolean } | null {
  const mine = strictVersionParts(installed);
  const newest = strictVersionParts(latest);
  const forced = strictVersionParts(force);
  if (mine === null || newest === null || forced === null) return null;
  return { update: compareVersionParts(mine, newest) === 1, isForce: compareVersionParts(mine, forced) >= 0 };
}

export class VersionUpdateHelper {
  /** The update dialog has been shown in this run; only the settings page resets it. */
  static isOpened = false;
  static isForce = false;
  static latestVersion: string | null = null;
  static forceVersion: string | null = null;

  introduce = '';
  downloadUrl = '';
  /** Settles when the check has decided (tests wait for it). */
  readonly done: Promise<void>;

  /** Starts the check; `isManualCheck` is the settings page's own check. */
  constructor(
    readonly context: unknown = null,
    readonly isManualCheck = false,
  ) {
    this.done = this.check().catch(CrashlyticsUtil.getErrorRecorder());
  }

  /** Whether the installed version is below the latest one; sets `isForce` on the way. Malformed versions count as not newer. */
  static get isUpdate(): boolean {
    const decision = versionDecision(installedVersion(), VersionUpdateHelper.latestVersion ?? '', VersionUpdateHelper.forceVersion ?? '');
    VersionUpdateHelper.isForce = decision?.isForce ?? false;
    return decision?.update ?? false;
  }

  private async check(): Promise<void> {
    const reply = await this._getLatestVersionData();
    let update = false;
    let malformed: Error | null = null;
    if (reply) {
      if (reply.forceVersion === undefined || reply.introduce === undefined || reply.downloadUrl === undefined) {
        malformed = new Error('version reply without force_version, introduce or download_url');
      } else if (versionDecision(installedVersion(), reply.version ?? '', reply.forceVersion) === null) {
        malformed = new Error(`version texts that do not compare: "${reply.version}", "${reply.forceVersion}"`);
      } else {
        update = VersionUpdateHelper.isUpdate;
      }
    }
    // Malformed version data is reported, and counts as no newer version: the
    // pop-up ads, which wait for this outcome, still come.
    if (malformed) CrashlyticsUtil.getErrorRecorder()(malformed, malformed.stack);
    if (update) this.run();
    else if (this.isManualCheck) FileUtil.showToast(S.settings_already_latest);
    if (!this.isManualCheck) this._notifyUpdateResult(update ? UpdateStatus.show : UpdateStatus.none);
  }

  /** Shows the update dialog, at most once per run. */
  run(): void {
    if (VersionUpdateHelper.isOpened) return;
    VersionUpdateHelper.isOpened = true;
    platformDialogs().versionUpdate({
      // a forced update whose link cannot be opened would hold the user for good: it can be closed
      isForce: VersionUpdateHelper.isForce && canOpenDownload(this.downloadUrl),
      latestVersion: VersionUpdateHelper.latestVersion ?? '',
      introduce: this.introduce,
      onUpdate: () => {
        this._gotoDownload();
        this._notifyUpdateResult(UpdateStatus.update);
      },
      onClose: () => this._notifyUpdateResult(UpdateStatus.ignore),
    });
  }

  private async _getLatestVersionData(): Promise<ModelVersions | null> {
    const reply = await callOpenApi((api) => api.versionsGetGet({ appOpId: 2757, extra: { timestamp: Date.now() } })).catch(() => undefined);
    const data = reply && reply.code === 0 ? reply.data : undefined;
    if (!data || !data.version || data.version.trim() === '') return null;
    VersionUpdateHelper.latestVersion = data.version;
    VersionUpdateHelper.forceVersion = data.forceVersion ?? null;
    this.introduce = data.introduce ?? '';
    this.downloadUrl = data.downloadUrl ?? '';
    return data;
  }

  private _notifyUpdateResult(status: UpdateStatus): void {
    GlobalHelper.eventBus.fire(new CheckUpdateStatus(status));
  }

  private _gotoDownload(): void {
    this._gotoBrowser(this.downloadUrl);
  }

  /** Opens the link outside the app: a web address in the browser, a store link in the store. */
  private _gotoBrowser(url: string): void {
    if (!canOpenDownload(url)) return;
    // the link opener is not part of the first screen's code
    void import('@/tools/helper/openUrlHelper').then(({ OpenUrlHelper }) => OpenUrlHelper.openUrlWithBrowser(url)).catch(() => undefined);
  }
}
