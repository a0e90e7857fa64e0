import { Capacitor } from '@capacitor/core';
import { LocalMedia } from '@/util/file/localMedia';

/** An image value as the embeds take it: a data URI's Base64 text (between its first and second comma), else the value. */
export function standardizeImageUrl(value: string): string {
  if (!value.includes('base64')) return value;
  // a value with "base64" but no comma has no Base64 part: it stays whole
  return value.split(',')[1] ?? value;
}

/** Where an embed's picture or video loads from: the network, the Base64 bytes, or a local file. */
export function mediaAddress(url: string): string {
  if (url.startsWith('http')) return url;
  const comma = url.indexOf('base64,');
  if (comma >= 0) return `data:image/*;base64,${url.slice(comma + 7).split(',')[0]}`;
  // a Base64 text on its own (the standardised form of a data URI)
  if (/^[A-Za-z0-9+/=\s]{64,}$/.test(url)) return `data:image/*;base64,${url}`;
  // a picture or video of a post not sent yet, kept in the browser's store
  const stored = LocalMedia.address(url);
  if (stored !== null) return stored;
  return Capacitor.convertFileSrc(url);
}
