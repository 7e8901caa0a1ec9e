// The pictures of saved items on the phone. The page's own fetch would ask the content server from
// the app's origin (https://localhost, capacitor://localhost), which a server without CORS headers
// refuses; the shell's native HTTP fetches the bytes instead. They go into the web view's Cache
// Storage where it has one, and into files of the app's own data folder where it has none (a web view
// may lack Cache Storage on a custom scheme).
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { SavedPictures } from '../services';

const PICTURES_CACHE = 'saved-pictures';
const PICTURES_FOLDER = 'saved-pictures';

/** The web view's Cache Storage cache for the pictures, or null where it cannot be opened. */
let opened: Promise<Cache | null> | undefined;
function pictureCache(): Promise<Cache | null> {
  opened ??= (async () => {
    if (typeof caches === 'undefined' || typeof caches.open !== 'function') return null;
    return caches.open(PICTURES_CACHE);
  })().catch(() => null);
  return opened;
}

/** Starts again from the web view's answer (for tests). */
export function forgetPictureCache(): void {
  opened = undefined;
}

/** A file name for an address: two 32-bit FNV-1a hashes of its UTF-16 text and its length. */
export function pictureFileName(address: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < address.length; i++) {
    const unit = address.charCodeAt(i);
    a = Math.imul(a ^ unit, 0x01000193) >>> 0;
    b = Math.imul(b ^ unit, 0x811c9dc5 | 1) >>> 0;
  }
  const hex = (n: number) => n.toString(16).padStart(8, '0');
  return `${hex(a)}${hex(b)}-${address.length.toString(36)}`;
}

const filePath = (address: string) => `${PICTURES_FOLDER}/${pictureFileName(address)}`;

function headerValue(headers: Record<string, string> | undefined, name: string): string {
  const key = Object.keys(headers ?? {}).find((listed) => listed.toLowerCase() === name);
  return key && headers ? (headers[key] ?? '') : '';
}

function base64Bytes(data: string): Uint8Array<ArrayBuffer> {
  const text = atob(data.replace(/^data:[^,]*,/, ''));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The picture's bytes as base64 and its type, through the native HTTP layer. */
async function fetchPicture(address: string): Promise<{ base64: string; type: string }> {
  const response = await CapacitorHttp.get({ url: address, responseType: 'blob' });
  if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
  if (typeof response.data !== 'string') throw new Error('No picture in the answer');
  const type = headerValue(response.headers, 'content-type') || 'application/octet-stream';
  return { base64: response.data, type };
}

async function fromFile(address: string): Promise<string | null> {
  try {
    const { uri } = await Filesystem.stat({ directory: Directory.Data, path: filePath(address) });
    return Capacitor.convertFileSrc(uri);
  } catch {
    return null;
  }
}

export const nativePictures: SavedPictures = {
  async keep(addresses) {
    const unique = [...new Set(addresses)];
    const cache = await pictureCache();
    let bytes = 0;
    let missing = 0;
    for (const address of unique) {
      try {
        const { base64, type } = await fetchPicture(address);
        const body = base64Bytes(base64);
        if (cache) {
          await cache.put(address, new Response(body, { headers: { 'Content-Type': type } }));
        } else {
          await Filesystem.writeFile({
            directory: Directory.Data,
            path: filePath(address),
            data: base64,
            recursive: true,
          });
        }
        bytes += body.length;
      } catch {
        missing += 1;
      }
    }
    return { bytes, missing };
  },
  async drop(addresses) {
    const cache = await pictureCache();
    for (const address of addresses) {
      await cache?.delete(address);
      await Filesystem.deleteFile({ directory: Directory.Data, path: filePath(address) }).catch(() => {});
    }
  },
  async localAddress(address) {
    const cache = await pictureCache();
    const response = await cache?.match(address);
    if (response) return URL.createObjectURL(await response.blob());
    // Kept as a file where the web view had no Cache Storage when it was saved.
    return fromFile(address);
  },
};
