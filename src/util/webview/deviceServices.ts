// The device side of the web views: the in-app browser plugin, the web
// views' cookie jar and the native HTTP client (a redirect read without
// following it). This module is the seam of @capgo/inappbrowser.
import { Capacitor, CapacitorCookies, CapacitorHttp } from '@capacitor/core';
import { InAppBrowser } from '@capgo/inappbrowser';
import { splitCookiesString } from 'set-cookie-parser';
import { platformWebPages } from '@/tools/http/trustedHosts';
import { DeviceWebView, type BrowserChannel, type DeviceWebServices } from './deviceWebView';

function header(headers: Readonly<Record<string, unknown>>, name: string): unknown[] {
  const out: unknown[] = [];
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === name) out.push(...(Array.isArray(v) ? v : [v]));
  return out;
}

const services = (): DeviceWebServices => ({
  setCookie: (c) => CapacitorCookies.setCookie(c),
  // called once the browser has emptied the web views' store (DeviceWebView.clearCookies: the order matters on iOS)
  clearCookieJar: () => CapacitorCookies.clearAllCookies(),
  async readRedirect(url, headers) {
    const r = await CapacitorHttp.get({ url, headers: { ...headers }, disableRedirects: true });
    const location = header(r.headers, 'location').find((v): v is string => typeof v === 'string') ?? null;
    const setCookie = header(r.headers, 'set-cookie').flatMap((v) => (typeof v === 'string' ? splitCookiesString(v) : []));
    return { status: r.status, location, setCookie };
  },
  async addressFails(url) {
    try {
      const r = await CapacitorHttp.request({ method: 'HEAD', url, connectTimeout: 15_000, readTimeout: 15_000 });
      return r.status >= 500;
    } catch {
      return true;
    }
  },
  frameOf(containerId) {
    const el = document.getElementById(containerId);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  },
  cookieOrigins: () => [...platformWebPages()],
  platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
});

export function deviceWebView(): DeviceWebView {
  return new DeviceWebView(InAppBrowser as unknown as BrowserChannel, services());
}
