import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import { sha256Hex } from '@/util/hash/digest';

/** What crash reporting and analytics events are given; one implementation per platform. */
export interface CrashReporter {
  /** A non-fatal crash report. */
  recordError(error: unknown, stack?: string): Promise<void>;
  setCrashUserId(id: string): Promise<void>;
  setAnalyticsUserId(id: string): Promise<void>;
  logEvent(name: string, params: Readonly<Record<string, unknown>>): Promise<void>;
  /** An automatic screen view of a page route. */
  logScreen(name: string): Promise<void>;
}

export type ReportEntry =
  | { kind: 'error'; message: string; stack?: string }
  | { kind: 'crashUserId'; id: string }
  | { kind: 'analyticsUserId'; id: string }
  | { kind: 'event'; name: string; params: Record<string, unknown> }
  | { kind: 'screen'; name: string };

/**
 * The id the reporting services know a user by. An account is often an
 * e-mail address, which must not reach them; a digest of it still tells one
 * user's reports apart from another's. No account (a guest) stays empty.
 */
export function reportedUserId(account: string): Promise<string> {
  // the digest is synchronous, so ids are set in the order they were asked for (a sign-out's empty id after the login's)
  return Promise.resolve(account === '' ? '' : sha256Hex(`ravelund-user:${account}`));
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function stackOf(error: unknown, stack?: string): string | undefined {
  return stack ?? (error instanceof Error ? error.stack : undefined);
}

/** The browser's and the tests' reporter: keeps what it was given, bounded. */
export class RecordingReporter implements CrashReporter {
  static readonly LIMIT = 500;
  readonly entries: ReportEntry[] = [];

  private add(entry: ReportEntry): Promise<void> {
    this.entries.push(entry);
    if (this.entries.length > RecordingReporter.LIMIT) this.entries.splice(0, this.entries.length - RecordingReporter.LIMIT);
    return Promise.resolve();
  }

  recordError(error: unknown, stack?: string): Promise<void> {
    return this.add({ kind: 'error', message: messageOf(error), stack: stackOf(error, stack) });
  }
  setCrashUserId(id: string): Promise<void> {
    return this.add({ kind: 'crashUserId', id });
  }
  setAnalyticsUserId(id: string): Promise<void> {
    return this.add({ kind: 'analyticsUserId', id });
  }
  logEvent(name: string, params: Readonly<Record<string, unknown>>): Promise<void> {
    return this.add({ kind: 'event', name, params: { ...params } });
  }
  logScreen(name: string): Promise<void> {
    return this.add({ kind: 'screen', name });
  }
}

// The plugins' own web parts need the Firebase JS SDK; the app never calls
// them in the browser, so only the native parts are registered here.
const Crashlytics = registerPlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics');
const Analytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

/** Stack lines of the browser's form ("at f (file:1:2)") as the plugin's frames. */
export function stackFrames(stack: string | undefined): { functionName?: string; fileName?: string; lineNumber?: number }[] {
  if (!stack) return [];
  const frames: { functionName?: string; fileName?: string; lineNumber?: number }[] = [];
  for (const line of stack.split('\n')) {
    const m = /^\s*at (?:(.*?) \()?(.*?):(\d+):\d+\)?$/.exec(line);
    if (m) frames.push({ functionName: m[1] || undefined, fileName: m[2], lineNumber: Number(m[3]) });
  }
  return frames;
}

/**
 * Devices: Firebase Crashlytics and Analytics through their Capacitor plugins.
 * A phone project built without its Firebase file has neither plugin (they
 * would stop the app at launch unconfigured): what goes to a missing one is
 * dropped, and the app runs without crash reports or analytics.
 */
export class FirebaseReporter implements CrashReporter {
  constructor(
    private readonly crashes = Capacitor.isPluginAvailable('FirebaseCrashlytics'),
    private readonly analytics = Capacitor.isPluginAvailable('FirebaseAnalytics'),
  ) {}

  async recordError(error: unknown, stack?: string): Promise<void> {
    if (this.crashes) await Crashlytics.recordException({ message: messageOf(error), stacktrace: stackFrames(stackOf(error, stack)) });
  }
  async setCrashUserId(id: string): Promise<void> {
    if (this.crashes) await Crashlytics.setUserId({ userId: id });
  }
  async setAnalyticsUserId(id: string): Promise<void> {
    if (this.analytics) await Analytics.setUserId({ userId: id });
  }
  async logEvent(name: string, params: Readonly<Record<string, unknown>>): Promise<void> {
    if (this.analytics) await Analytics.logEvent({ name, params: { ...params } });
  }
  async logScreen(name: string): Promise<void> {
    if (this.analytics) await Analytics.setCurrentScreen({ screenName: name });
  }
}

let current: CrashReporter | null = null;

/** The reporter of this platform, made on first use. */
export function crashReporter(): CrashReporter {
  current ??= Capacitor.isNativePlatform() ? new FirebaseReporter() : new RecordingReporter();
  return current;
}

/** Puts a reporter in place (tests); null goes back to the platform's own. */
export function setCrashReporterForTest(reporter: CrashReporter | null): void {
  current = reporter;
}
