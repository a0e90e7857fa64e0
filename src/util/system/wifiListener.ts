import { CapacitorHttp, Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from './networkPlugin';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { connectivity } from './connectivity';

/** The connection kind the platform reports. */
export type NetKind = 'wifi' | 'mobile' | 'none' | 'other';

/**
 * Settings: a check answering 204 at "/generate_204", and a captive-portal
 * check at "/". Both over https: phones refuse plain HTTP to an app that
 * declares no exception, so a plain address would read as offline for good.
 */
export const PROBE_URLS = ['https://connectivitycheck.gstatic.com/generate_204', 'https://captive.apple.com/'] as const;

/** One GET on its own client (no auth, no logging, no analytics): the status, or a throw. */
export type StatusGetter = (url: string) => Promise<number>;

const nativeGet: StatusGetter = async (url) => (await CapacitorHttp.get({ url })).status;

function kindOf(status: ConnectionStatus): NetKind {
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return status.connected ? 'other' : 'none';
  }
}

const reachable = (status: number) => status === 204 || status === 200;

/** Keeps the connectivity flag and the connection kind current. */
export class WifiListener {
  /** The last kind the platform reported; unset until the first report. */
  static currentNetWork: NetKind | null = null;

  /** The probe's client; on devices native HTTP, in the browser none (the plugin's status stands in). */
  static statusGetter: StatusGetter | null = Capacitor.isNativePlatform() ? nativeGet : null;

  private static subscription: Promise<PluginListenerHandle> | null = null;

  /** Subscribes once, then reads the kind and probes; completes at once. */
  async init(): Promise<void> {
    GlobalHelper.networkProbe = WifiListener.checkNetwork;
    void WifiListener._listenNetworkChange();
    void WifiListener.checkNetwork();
  }

  /** Probes and stores the answer in `GlobalHelper.isNetworkConnected`. */
  static async checkNetwork(): Promise<void> {
    GlobalHelper.isNetworkConnected = await WifiListener._haveNetwork();
  }

  static async _haveNetwork(): Promise<boolean> {
    const get = WifiListener.statusGetter;
    if (get === null) {
      try {
        return (await Network.getStatus()).connected;
      } catch {
        return false;
      }
    }
    for (const url of PROBE_URLS) {
      try {
        if (reachable(await get(url))) return true;
      } catch {
        // this endpoint counts as not reachable
      }
    }
    return false;
  }

  static async _listenNetworkChange(): Promise<void> {
    WifiListener.subscription ??= Network.addListener('networkStatusChange', (status) => {
      const kind = kindOf(status);
      WifiListener.currentNetWork = kind;
      // requests made while there is no connection fail at once; the pages that failed hear when it is
      // back, after the probe, so that the flag they check first is the new one
      if (kind === 'wifi' || kind === 'mobile') void WifiListener.checkNetwork().finally(() => connectivity.report(WifiListener.currentNetWork !== 'none'));
      else {
        connectivity.report(kind !== 'none');
        if (kind === 'none') GlobalHelper.isNetworkConnected = false;
      }
    });
    try {
      await WifiListener.subscription;
      WifiListener.currentNetWork = kindOf(await Network.getStatus());
      connectivity.report(WifiListener.currentNetWork !== 'none');
    } catch {
      // the kind stays as it was
    }
  }

  /** Drops the subscription (tests). */
  static async resetForTest(): Promise<void> {
    const sub = WifiListener.subscription;
    WifiListener.subscription = null;
    WifiListener.currentNetWork = null;
    connectivity.resetForTest();
    if (sub) await (await sub).remove();
  }
}
