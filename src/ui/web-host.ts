// Addresses from the portal's pages, read as the portal's web site reads them: against its web
// host (a setting), never against the app's own page.
import { settings } from '../settings';

/** The web host last parsed, by the setting's text (a long post resolves a link on every line). */
let parsed: { text: string; base: Readonly<URL> | null } | undefined;

/**
 * The portal's web host as a parsed address, read only (it is kept for the next call); null when
 * the setting is not a web address.
 */
export function webHostBase(): Readonly<URL> | null {
  const text = settings.webHost;
  if (parsed?.text !== text) parsed = { text, base: parseWebHost(text) };
  return parsed.base;
}

function parseWebHost(text: string): URL | null {
  try {
    const base = new URL(text);
    return base.protocol === 'http:' || base.protocol === 'https:' ? base : null;
  } catch {
    return null;
  }
}

/**
 * An address from a page, resolved with the URL parser against the portal's web host; null unless
 * it names a web (http or https) address.
 */
export function resolveOnWebHost(address: unknown): URL | null {
  if (typeof address !== 'string') return null;
  const base = webHostBase();
  try {
    const resolved = base ? new URL(address, base) : new URL(address);
    return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved : null;
  } catch {
    return null;
  }
}

/** A path on the site itself: one "/" followed by anything but a second "/" or "\". */
export const SITE_PATH = /^\/(?![/\\])/;

/**
 * The absolute web address of an address from a page, as text: a path on the site keeps its text
 * as written after the web host (its escapes and file name as the page wrote them, as a download of
 * it fetches them); anything else is the address the URL parser resolves. Null unless it names a
 * web address.
 */
export function webAddressOnWebHost(address: string): string | null {
  const resolved = resolveOnWebHost(address);
  if (!resolved) return null;
  const written = address.trim();
  const base = webHostBase();
  if (base && SITE_PATH.test(written) && resolved.origin === base.origin) {
    const joined = base.origin + written;
    if (resolveOnWebHost(joined)?.origin === base.origin) return joined;
  }
  return resolved.href;
}
