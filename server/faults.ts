// Chosen paths can be made to fail, answer late or hold back, for the end-to-end tests.
import type { ServerResponse } from 'node:http';

export type FaultMode = 'fail' | 'delay' | 'hold';

export interface FaultRule {
  /** Matched against the start of the request's path and query, after "/api". */
  match: string;
  mode: FaultMode;
  ms?: number;
}

let rules: FaultRule[] = [];
const held: Array<() => void> = [];

export function setFaults(next: FaultRule[]): void {
  rules = next;
}

export function clearFaults(): void {
  rules = [];
  releaseHeld();
}

export function releaseHeld(): void {
  for (const release of held.splice(0)) release();
}

export function faultFor(apiPath: string): FaultRule | undefined {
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

/** Applies a fault; returns true when the answer was taken over. `answer` sends the normal answer. */
export function applyFault(rule: FaultRule, response: ServerResponse, answer: () => void): boolean {
  if (rule.mode === 'fail') {
    response.writeHead(500, { 'Content-Type': 'text/plain' }).end('failure on purpose');
    return true;
  }
  if (rule.mode === 'delay') {
    setTimeout(answer, rule.ms ?? 1000);
    return true;
  }
  held.push(answer);
  return true;
}
