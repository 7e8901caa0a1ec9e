// Chosen paths can be made to fail, answer late, hold back, or answer badly, for the end-to-end tests.
// Faults live in scopes: a request carrying the header `x-fault-scope` meets only the faults
// registered under the same header (each browser test sends its own), a request without it only
// those registered without it. So tests running side by side never meet each other's faults.
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';

/**
 * - fail: an error status (`status`, 500 when not given) with a short text body;
 * - delay: the normal answer, `ms` later (1000 when not given);
 * - hold: no answer until the test releases it;
 * - truncate: the normal answer cut to its first half, as a complete HTTP answer with status 200;
 * - not-json: status 200 with an HTML page (the kind a captive portal sends);
 * - drop: status 200 and the start of a JSON body, then the connection is cut.
 */
export type FaultMode = 'fail' | 'delay' | 'hold' | 'truncate' | 'not-json' | 'drop';

export interface FaultRule {
  /** Matched against the start of the request's path and query, after "/api". */
  match: string;
  mode: FaultMode;
  ms?: number;
  /** The status of a 'fail' answer. */
  status?: number;
}

/** Sends the normal answer; `reshape`, when given, changes its JSON text before it goes out. */
export type Answer = (reshape?: (text: string) => string) => void;

/** The request header that names a request's fault scope. */
export const FAULT_SCOPE_HEADER = 'x-fault-scope';

interface Scope {
  rules: FaultRule[];
  held: Array<() => void>;
}

const scopes = new Map<string, Scope>();

/** The scope a request belongs to: its header's value, or '' without one. */
export function scopeOf(headers: IncomingHttpHeaders): string {
  const value = headers[FAULT_SCOPE_HEADER];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

function scope(name: string): Scope {
  let found = scopes.get(name);
  if (!found) {
    found = { rules: [], held: [] };
    scopes.set(name, found);
  }
  return found;
}

export function setFaults(next: FaultRule[], scopeName = ''): void {
  scope(scopeName).rules = next;
}

/** Clears the scope's faults and releases what it holds; the scope is forgotten. */
export function clearFaults(scopeName = ''): void {
  releaseHeld(scopeName);
  scopes.delete(scopeName);
}

export function releaseHeld(scopeName = ''): void {
  for (const release of scopes.get(scopeName)?.held.splice(0) ?? []) release();
}

export function faultFor(apiPath: string, scopeName = ''): FaultRule | undefined {
  const rules = scopes.get(scopeName)?.rules;
  if (!rules?.length) return undefined;
  const decoded = safeDecode(apiPath);
  return rules.find((rule) => apiPath.startsWith(rule.match) || decoded.startsWith(rule.match));
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const NOT_JSON =
  '<!DOCTYPE html><html><head><title>Sign in</title></head><body>Sign in to the network</body></html>';

/**
 * Applies a fault of `scopeName`; returns true when the answer was taken over. `answer` sends the
 * normal answer.
 */
export function applyFault(
  rule: FaultRule,
  response: ServerResponse,
  answer: Answer,
  scopeName = '',
): boolean {
  switch (rule.mode) {
    case 'fail':
      response.writeHead(rule.status ?? 500, { 'Content-Type': 'text/plain' }).end('failure on purpose');
      return true;
    case 'delay':
      setTimeout(() => answer(), rule.ms ?? 1000);
      return true;
    case 'truncate':
      answer((text) => text.slice(0, Math.floor(text.length / 2)));
      return true;
    case 'not-json':
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(NOT_JSON);
      return true;
    case 'drop':
      response.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': '4096',
      });
      response.write('{"status":"ok","0":{"post_title":"cut', () => response.destroy());
      return true;
    default:
      scope(scopeName).held.push(() => answer());
      return true;
  }
}
