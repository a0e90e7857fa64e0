import { openUrlLazily } from '@/tools/helper/openUrlLazy';
import { reportFailure } from '@/util/crash/crashlyticsUtil';
import { clearAppBadge } from '@/util/system/badgePlugin';
import { isIosDevice, pushAndLinksAvailable } from '@/util/system/googlePlayServices';
import { pushChannel, type PushMessage } from '@/util/system/pushPlugin';
import { openableLink, readPushMessage, type ActionForm, type PushMessageReading } from './pushMessage';
import { sharedInstance } from '@/util/system/sharedInstance';

/** A message that launched the app opens this long after it arrives, once the first page has settled. */
export const LAUNCH_OPEN_DELAY_MS = 1000;
/**
 * A tap that launched the app reaches the first listener as it is added,
 * which on devices lands a moment after the connection is made: a tap this
 * soon after it, in an app never sent to the background, is that one.
 */
export const LAUNCH_TAP_WINDOW_MS = 3000;

function actionForm(): ActionForm {
  return isIosDevice() ? 'map' : 'json';
}

async function record(message: PushMessage, reading: PushMessageReading): Promise<void> {
  const { AppCollectManager } = await import('@/util/analysis/appCollectManager');
  AppCollectManager.shared().collectPushOpen(reading.keyModule, reading.keyFunction, JSON.stringify(message));
}

function open(reading: PushMessageReading): Promise<unknown> {
  const link = openableLink(reading);
  return link === null ? Promise.resolve() : openUrlLazily(link);
}

/**
 * The app's link to the platform push service: holds the device's push
 * token, opens the link of a tapped message, records every message and clears
 * the icon badge. The OS shows the notifications themselves.
 */
export class PushManager {
  /** The one instance; the first use registers it. */
  static readonly shared = sharedInstance(() => {
    const made = new PushManager();
    made.register();
    return made;
  });

  static resetForTest(): void {
    PushManager.shared.replace(null);
  }

  private _token: string | null = null;
  private connected = false;
  /** Set once the app has been in the background: a tap after that brought it back, not launched it. */
  private hasBeenPaused = false;
  /** Until when a tap may be the one that launched the app; null until the first connection is made. */
  private launchTapUntil: number | null = null;

  /** The device's push token as last delivered, or null. */
  get pushToken(): string | null {
    return this._token;
  }

  /** The set-ups one after the other: two at once would hook the callbacks twice. */
  private registering: Promise<void> = Promise.resolve();

  /** Sets up the connector (again after each login); a failure is reported, never shown. */
  register(): void {
    const next = this.registering.then(() => this._register());
    this.registering = next.catch(() => undefined);
    reportFailure(next);
  }

  private async _register(): Promise<void> {
    if (!pushAndLinksAvailable()) return;
    const channel = pushChannel();
    this.connected = true;
    await channel.connect({
      token: (token) => {
        this._token = token;
      },
      message: (message) => this.onMessage(message),
      tap: (message) => this.onTap(message),
      // a device without a token still works; only its pushes are missing, which a developer wants to see
      registrationFailed: (reason) => console.warn(`push registration failed: ${reason}`),
    });
    this.launchTapUntil ??= Date.now() + LAUNCH_TAP_WINDOW_MS;
    await channel.requestPermission();
  }

  unregister(): void {
    if (!this.connected) return;
    this.connected = false;
    reportFailure(pushChannel().disconnect());
  }

  removeBadge(): void {
    void clearAppBadge();
  }

  /** The app went to the background. */
  onPaused(): void {
    this.hasBeenPaused = true;
  }

  private onMessage(message: PushMessage): void {
    const reading = readPushMessage(message, actionForm());
    if (reading !== null) reportFailure(record(message, reading));
  }

  private onTap(message: PushMessage): void {
    const reading = readPushMessage(message, actionForm());
    if (reading === null) return;
    // the opening completes when the opened page closes; the record does not wait for that
    const handle = () => {
      reportFailure(open(reading));
      reportFailure(record(message, reading));
    };
    // only the tap that launched the app waits for the start to settle
    const launching = !this.hasBeenPaused && (this.launchTapUntil === null || Date.now() <= this.launchTapUntil);
    if (launching) setTimeout(handle, LAUNCH_OPEN_DELAY_MS);
    else handle();
  }
}
