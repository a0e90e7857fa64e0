import local from '../../../config/local.json';
import services from '../../../config/services.json';

/** The base address (scheme and host, no trailing "/") of each back-end service. */
export interface MultiHost {
  readonly appsWeb: string;
  readonly sdk: string;
  readonly appsApi: string;
  readonly forumApi: string;
  readonly shopApi: string;
  readonly pay: string;
  readonly game: string;
  readonly gameDataApi: string;
  readonly msgApi: string;
  readonly vipApi: string;
  readonly support: string;
  readonly taskApi: string;
  readonly ucmsApi: string;
  readonly langPackApi: string;
  readonly collect: string;
  readonly saasApi: string;
  readonly rstore: string;
}

export type ServiceName = keyof MultiHost;

interface ServiceEntry {
  port: number;
  production: string;
  /** A web site of the platform: every page of it may be shown in the app's web views. */
  site?: boolean;
}

const table: Record<ServiceName, ServiceEntry> = services;

/** Whether the service is one of the platform's web sites. */
export function serviceIsSite(name: ServiceName): boolean {
  return table[name].site === true;
}

// A local build served beside one of several stand-ins is told that stand-in's ports by the page that serves it:
// each listener's own (an end-to-end worker's world, whose ports the system gave), or one offset of them all (a benchmark's).
function localPort(name: ServiceName | 'pictures', fixed: number): number {
  const given = globalThis as { __ravelundPorts?: unknown; __ravelundPortOffset?: unknown };
  const ports = given.__ravelundPorts;
  const port = typeof ports === 'object' && ports !== null ? (ports as Record<string, unknown>)[name] : undefined;
  if (typeof port === 'number' && Number.isSafeInteger(port) && port > 0 && port < 65_536) return port;
  const offset = given.__ravelundPortOffset;
  return fixed + (typeof offset === 'number' && Number.isSafeInteger(offset) && offset >= 0 ? offset : 0);
}

function address(name: ServiceName): string {
  const entry = table[name];
  // local builds talk to the loopback stand-in of every service
  return __RAVELUND_ENV__ === 'local' ? `http://127.0.0.1:${localPort(name, entry.port)}` : entry.production;
}

export class EnvConfig {
  /** A new record of the services' base addresses on every read. */
  static get host(): MultiHost {
    return {
      appsWeb: address('appsWeb'),
      sdk: address('sdk'),
      appsApi: address('appsApi'),
      forumApi: address('forumApi'),
      shopApi: address('shopApi'),
      pay: address('pay'),
      game: address('game'),
      gameDataApi: address('gameDataApi'),
      msgApi: address('msgApi'),
      vipApi: address('vipApi'),
      support: address('support'),
      taskApi: address('taskApi'),
      ucmsApi: address('ucmsApi'),
      langPackApi: address('langPackApi'),
      collect: address('collect'),
      saasApi: address('saasApi'),
      rstore: address('rstore'),
    };
  }

  /**
   * The base address of the pictures of an outside picture host (the video site's thumbnails), ending with the host:
   * the local services' picture host in local builds, which has a picture for every address.
   */
  static pictureBase(host: string): string {
    return __RAVELUND_ENV__ === 'local' ? `http://127.0.0.1:${localPort('pictures', local.picturePort)}/${host}` : `https://${host}`;
  }

  /** Where the object store serves uploaded media (post videos), ending with "/": the stand-in's store in local builds. */
  static get mediaBaseUrl(): string {
    return __RAVELUND_ENV__ === 'local' ? `${address('appsApi')}/oss/` : 'https://media.ravelund.com/';
  }
}
