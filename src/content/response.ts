// Reading server answers. An answer is `unknown` until these helpers have narrowed it: the record
// test, the member order every renderer walks, and the readers of ids and page numbers. Also the
// small text helpers that every module reading outside input shares.

/** The parsed JSON answer of one endpoint: anything at all until it has been checked. */
export type Response = unknown;

/** One record of an answer, read member by member. */
export type Entry = Record<string, unknown>;

/** A member name that is a whole number in its plain decimal form. */
export const WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/;

export function isRecord(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record or a list: something whose members can be read. */
export function isContainer(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null;
}

/** Member `name` of a record or list; undefined for anything else. */
export function member(value: unknown, name: string | number): unknown {
  return isContainer(value) && Object.prototype.hasOwnProperty.call(value, name)
    ? value[name as string]
    : undefined;
}

/** Member `name` when it is text; otherwise the fallback. */
export function textMember(value: unknown, name: string | number, fallback = ''): string {
  const found = member(value, name);
  return typeof found === 'string' ? found : fallback;
}

function compareWholeNumbers(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * The members of an answer in the app's order: members named by whole numbers first, in rising
 * order, then the others in the order received. A list gives its items in order.
 */
export function responseMembers(response: Response): Array<[string, unknown]> {
  if (!isContainer(response)) return [];
  const names = Object.keys(response);
  const numbered = names.filter((name) => WHOLE_NUMBER.test(name)).sort(compareWholeNumbers);
  const others = names.filter((name) => !WHOLE_NUMBER.test(name));
  return [...numbered, ...others].map((name) => [name, response[name]]);
}

/** The records among an answer's members, in order; `status` and anything that is not a record are skipped. */
export function responseEntries(response: Response): Entry[] {
  return responseMembers(response)
    .filter(([name, value]) => name !== 'status' && isRecord(value))
    .map(([, value]) => value as Entry);
}

/** True when the answer is a record whose `status` is "ok". */
export function isOk(response: Response): response is Entry {
  return isRecord(response) && response.status === 'ok';
}

/** An id as the server sent it (number or text), trimmed; null when there is none. */
export function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

/** A page number as shown and requested: digits only, so that it can never change an address. */
export function pageNumber(value: unknown): string | null {
  const number = typeof value === 'number' && Number.isInteger(value) && value >= 0 ? String(value) : value;
  return typeof number === 'string' && /^\d+$/.test(number.trim()) ? number.trim() : null;
}

/** The message of a failure, whatever was thrown or rejected. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Only absolute http and https addresses are web addresses. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A stand-in base that only tells relative addresses apart: the name can never resolve. */
const RELATIVE_BASE = 'https://relative.invalid/';

/**
 * A link address from a server record: a web address, or one relative to the site (no scheme of
 * its own), trimmed; null otherwise. Downloads resolve relative ones against the portal's web host.
 */
export function linkAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const address = value.trim();
  // Resolved as the URL parser reads it (which drops tabs, line breaks and leading controls), so
  // that no scheme hides behind them; a relative address lands on the stand-in base.
  try {
    const { protocol } = new URL(address, RELATIVE_BASE);
    return protocol === 'http:' || protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}

/** Percent escapes decoded; text whose escapes are broken is kept as it is. */
export function decodeOr(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
