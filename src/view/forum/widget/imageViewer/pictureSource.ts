// Where each picture of the viewer comes from: the network, a Base64 text held
// in memory, or a file on the device.
import { Capacitor } from '@capacitor/core';

export type PictureSource =
  | { kind: 'network'; url: string }
  | { kind: 'memory'; bytes: Uint8Array }
  | { kind: 'file'; path: string }
  /** A Base64 text that does not decode: its page shows the load error. */
  | { kind: 'invalid' };

/** Strict Base64 of the payload; whitespace (line breaks of long texts) is ignored. */
function decodeBase64(text: string): Uint8Array | null {
  const clean = text.replace(/\s+/g, '');
  if (clean === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(clean) || clean.length % 4 === 1) return null;
  try {
    const raw = atob(clean);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** An entry containing "base64" is decoded from after its first comma; one starting with "http" is loaded; anything else is a file path. */
export function pictureSourceOf(entry: string): PictureSource {
  if (entry.includes('base64')) {
    const comma = entry.indexOf(',');
    const bytes = comma < 0 ? null : decodeBase64(entry.slice(comma + 1));
    return bytes === null ? { kind: 'invalid' } : { kind: 'memory', bytes };
  }
  if (entry.startsWith('http')) return { kind: 'network', url: entry };
  return { kind: 'file', path: entry };
}

/** An address the image element can load, and what frees it when the viewer closes. */
export interface PictureAddress {
  src: string;
  release(): void;
}

const NOTHING = () => undefined;
// an address that fails to load, so that the page shows its error view
const BROKEN = 'data:,';

export function pictureAddressOf(source: PictureSource): PictureAddress {
  switch (source.kind) {
    case 'network':
      return { src: source.url, release: NOTHING };
    case 'file':
      return { src: Capacitor.convertFileSrc(source.path), release: NOTHING };
    case 'memory': {
      const url = URL.createObjectURL(new Blob([source.bytes as BlobPart]));
      return { src: url, release: () => URL.revokeObjectURL(url) };
    }
    case 'invalid':
      return { src: BROKEN, release: NOTHING };
  }
}

/** The picture's bytes for saving: from memory, else loaded from its address; null when they cannot be had. */
export async function pictureBytes(source: PictureSource, address: string): Promise<Uint8Array | null> {
  if (source.kind === 'memory') return source.bytes;
  if (source.kind === 'invalid') return null;
  try {
    const res = await fetch(address);
    if (!res.ok) return null;
    return new Uint8Array(await res.arrayBuffer());
  } catch {
    return null;
  }
}
