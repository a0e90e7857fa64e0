// The data of the stand-in names the platform's own addresses, as the real
// services would. Every reply points them at the stand-in on loopback instead:
// pages of the platform's hosts at the listener of that service, pictures at
// the picture host, so a local build never reaches for the real hosts.
import services from '../config/services.json';
import { picturesOnLoopback } from './pictures/pictureHost';
import { servicePort } from './ports';
import type { ServiceName } from './envelopes';

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Each service's production host (no scheme), with its loopback base address. */
const HOSTS = (Object.entries(services) as [ServiceName, { production: string }][]).map(([name, s]) => ({ host: new URL(s.production).host, name }));
const HOST_ADDRESS = new RegExp(`https?://(${HOSTS.map((h) => escapeRe(h.host)).join('|')})(?=[/?#"'<>\\s\\\\]|$)`, 'gi');

/** `text` with the addresses of the platform's hosts and pictures on the stand-in's loopback listeners. */
export function onLoopback(text: string): string {
  const pictures = picturesOnLoopback(text);
  if (!pictures.includes('ravelund.com')) return pictures;
  return pictures.replace(HOST_ADDRESS, (_all, host: string) => `http://127.0.0.1:${servicePort(HOSTS.find((h) => h.host === host.toLowerCase())!.name)}`);
}
