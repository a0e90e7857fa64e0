// The one module that reaches the push plugin. On devices it is
// @capacitor/push-notifications, where the phone project has it (an Android
// project without its Firebase file is built without it: the plugin's
// registration would stop the app); in the browser (and tests) a channel of
// the app's own stands in, which emits tokens and messages when it is told to
// (local builds put it on `window.__ravelundPush` for the end-to-end tests).
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

/** A message as the push service delivers it; `data` holds the sender's keys. */
export interface PushMessage {
  data?: Record<string, unknown>;
  [key: string]: unknown;
}

export type PushPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface PushListeners {
  token(token: string): void;
  /** A message arrived while the app is in the foreground. */
  message(message: PushMessage): void;
  /** The user tapped a message. */
  tap(message: PushMessage): void;
  /** The push service gave no token (no Play services, no network, a project without push); the app goes on without one. */
  registrationFailed(reason: string): void;
}

/** What the app uses of the platform push service. */
export interface PushChannel {
  /** Hooks the listeners (replacing earlier ones) and registers with the push service. */
  connect(listeners: PushListeners): Promise<void>;
  disconnect(): Promise<void>;
  checkPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
}

class NativePushChannel implements PushChannel {
  async connect(listeners: PushListeners): Promise<void> {
    await PushNotifications.removeAllListeners();
    await PushNotifications.addListener('registration', ({ value }) => listeners.token(value));
    await PushNotifications.addListener('pushNotificationReceived', (n) => listeners.message(n as unknown as PushMessage));
    await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
      listeners.tap(notification as unknown as PushMessage),
    );
    await PushNotifications.addListener('registrationError', ({ error }) => listeners.registrationFailed(error));
    await PushNotifications.register();
  }

  async disconnect(): Promise<void> {
    await PushNotifications.removeAllListeners();
    await PushNotifications.unregister();
  }

  async checkPermission(): Promise<PushPermission> {
    return (await PushNotifications.checkPermissions()).receive;
  }

  async requestPermission(): Promise<PushPermission> {
    return (await PushNotifications.requestPermissions()).receive;
  }
}

/** A phone project without the push plugin: no token ever comes, and the OS shows the app no notifications. */
class AbsentPushChannel implements PushChannel {
  connect(): Promise<void> {
    return Promise.resolve();
  }
  disconnect(): Promise<void> {
    return Promise.resolve();
  }
  checkPermission(): Promise<PushPermission> {
    return Promise.resolve('denied');
  }
  requestPermission(): Promise<PushPermission> {
    return Promise.resolve('denied');
  }
}

/**
 * The browser's channel: nothing comes from a push service; tokens, messages
 * and taps come when `emit*` is called. A tap that comes before anyone listens
 * waits for the first listener, as a tap that launched the app does on devices.
 */
export class LocalPushChannel implements PushChannel {
  private listeners: PushListeners | null = null;
  private pendingTaps: PushMessage[] = [];
  permission: PushPermission = 'prompt';
  /** What `requestPermission` turns a "prompt" into (the user's answer). */
  answer: PushPermission = 'granted';
  registered = false;

  connect(listeners: PushListeners): Promise<void> {
    this.listeners = listeners;
    this.registered = true;
    const taps = this.pendingTaps;
    this.pendingTaps = [];
    for (const tap of taps) listeners.tap(tap);
    return Promise.resolve();
  }

  disconnect(): Promise<void> {
    this.listeners = null;
    this.registered = false;
    return Promise.resolve();
  }

  checkPermission(): Promise<PushPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<PushPermission> {
    if (this.permission === 'prompt' || this.permission === 'prompt-with-rationale') this.permission = this.answer;
    return Promise.resolve(this.permission);
  }

  emitToken(token: string): void {
    this.listeners?.token(token);
  }

  emitRegistrationError(reason: string): void {
    this.listeners?.registrationFailed(reason);
  }

  emitMessage(message: PushMessage): void {
    this.listeners?.message(message);
  }

  emitTap(message: PushMessage): void {
    if (this.listeners) this.listeners.tap(message);
    else this.pendingTaps.push(message);
  }

  setPermission(permission: PushPermission): void {
    this.permission = permission;
  }
}

let channel: PushChannel | null = null;

/** The push channel of this platform, made on first use. */
export function pushChannel(): PushChannel {
  if (channel === null) {
    if (Capacitor.isNativePlatform()) {
      channel = Capacitor.isPluginAvailable('PushNotifications') ? new NativePushChannel() : new AbsentPushChannel();
    } else {
      const local = new LocalPushChannel();
      if (__RAVELUND_ENV__ === 'local' && typeof window !== 'undefined') {
        (window as unknown as { __ravelundPush?: LocalPushChannel }).__ravelundPush = local;
      }
      channel = local;
    }
  }
  return channel;
}

/** Tests put in their own channel (or null for the platform's). */
export function setPushChannelForTest(next: PushChannel | null): void {
  channel = next;
}
