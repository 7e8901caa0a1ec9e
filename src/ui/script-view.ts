// Devanagari text of the reading pages (song texts, posts, search results and the home thoughts)
// shown in the reader's script. Only what is shown changes: each text node's text as it was put
// in is kept beside it, so stored copies, share texts (attributes) and searches keep the server's
// text, and going back to Devanagari gives that text exactly. Text put in later (a long post
// inserted in pieces, a list filled in blocks) is changed as it arrives. The transliteration
// library is loaded the first time Devanagari text has to be shown in another script.
import { log } from '../platform/index';
import { el } from './dom';
import { feedSections, LEVEL_PAGES } from './pages';
import { changeExtras, currentExtras, type ScriptChoice } from './reading-extras';
import { addSheetGroup, choice } from './reading-prefs';
import type { transliterate } from './transliterate';

const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF\u1CD0-\u1CFF]/;

/** Text that is not read as text: it is never changed. */
const NOT_READ = new Set(['SCRIPT', 'STYLE', 'TEXTAREA', 'INPUT', 'OPTION', 'CODE', 'PRE']);

const SCRIPT_LABELS: Array<[ScriptChoice, string, string]> = [
  ['devanagari', 'देवनागरी', 'hi'],
  ['gujarati', 'ગુજરાતી', 'gu'],
  ['iast', 'Roman (ā ṇ ś)', 'en'],
  ['itrans', 'Roman for typing (A N sh)', 'en'],
];

type Convert = typeof transliterate;

/** What each changed text node held as it was put in, and what it shows now. */
const kept = new WeakMap<Text, { original: string; shown: string }>();
let convert: Convert | null = null;
let loading: Promise<Convert | null> | null = null;
let observer: MutationObserver | null = null;

/** The regions whose text follows the script. */
function readingRoots(): Element[] {
  const ids = [...LEVEL_PAGES, 'main-page', feedSections.thoughts];
  return ids.map((id) => document.getElementById(id)).filter((root) => root !== null);
}

function loadConvert(): Promise<Convert | null> {
  loading ??= import('./transliterate').then(
    (module) => {
      convert = module.transliterate;
      return convert;
    },
    (error: unknown) => {
      loading = null;
      log(`script: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    },
  );
  return loading;
}

/** The text a node held as it was put in, before any script change. */
export function originalText(node: Text): string {
  const entry = kept.get(node);
  return entry && entry.shown === node.data ? entry.original : node.data;
}

/** The text of an element as the server sent it (for a share or a card). */
export function originalTextOf(element: Node): string {
  if (element.nodeType === Node.TEXT_NODE) return originalText(element as Text);
  let text = '';
  for (const child of element.childNodes) text += originalTextOf(child);
  return text;
}

function textNodes(root: Node): Text[] {
  if (root.nodeType === Node.TEXT_NODE) return [root as Text];
  if (root.nodeType !== Node.ELEMENT_NODE && root.nodeType !== Node.DOCUMENT_FRAGMENT_NODE) return [];
  const found: Text[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) found.push(node as Text);
  return found;
}

function showNode(node: Text, script: ScriptChoice): void {
  const parent = node.parentElement;
  if (parent && (NOT_READ.has(parent.tagName) || parent.closest('[data-own-script]'))) return;
  const original = originalText(node);
  if (script === 'devanagari' || !convert) {
    if (node.data !== original) node.data = original;
    kept.delete(node);
    return;
  }
  if (!DEVANAGARI.test(original)) return;
  const shown = convert(original, script);
  kept.set(node, { original, shown });
  if (node.data !== shown) node.data = shown;
}

/** Shows the text under `root` in `script` (Devanagari: as it was put in). */
export function showInScript(root: Node, script: ScriptChoice): void {
  for (const node of textNodes(root)) showNode(node, script);
}

function needsConvert(nodes: Iterable<Node>): boolean {
  for (const node of nodes) if (DEVANAGARI.test(node.textContent ?? '')) return true;
  return false;
}

function follow(records: MutationRecord[]): void {
  const script = currentExtras().script;
  if (script === 'devanagari') return;
  const added = records.flatMap((record) => [...record.addedNodes]);
  if (convert) {
    for (const node of added) if (node.isConnected) showInScript(node, script);
    return;
  }
  if (!needsConvert(added)) return;
  void loadConvert().then(() => applyScript());
}

/** Shows every reading region in the chosen script and follows what is put in later. */
export function applyScript(): void {
  const script = currentExtras().script;
  if (script !== 'devanagari' && !convert) {
    if (readingRoots().some((root) => DEVANAGARI.test(root.textContent ?? ''))) {
      void loadConvert().then(() => applyScript());
    }
  } else if (convert) {
    // Without the transliteration nothing has been shown in another script: nothing to put back.
    for (const root of readingRoots()) showInScript(root, script);
  }
  if (script === 'devanagari') {
    observer?.disconnect();
    observer = null;
    return;
  }
  if (observer || typeof MutationObserver !== 'function') return;
  observer = new MutationObserver(follow);
  for (const root of readingRoots()) observer.observe(root, { childList: true, subtree: true });
}

/** Loads the transliteration now (for a card drawn in the chosen script). */
export async function scriptConverter(): Promise<Convert | null> {
  return convert ?? loadConvert();
}

function scriptGroup(): HTMLElement {
  const now = currentExtras().script;
  const group = el(
    'fieldset',
    { className: 'reading-sheet__group reading-sheet__scripts' },
    el('legend', {}, 'Script of Hindi text'),
    ...SCRIPT_LABELS.map(([script, label, lang]) => {
      const option = choice('reading-script', script, label, script === now);
      option.lastElementChild?.setAttribute('lang', lang);
      return option;
    }),
  );
  group.addEventListener('change', (event) => {
    const script = (event.target as HTMLInputElement).value as ScriptChoice;
    changeExtras({ script });
    applyScript();
  });
  return group;
}

/** Puts the script choice in the reading sheet and shows the kept choice. */
export function startScriptView(): void {
  addSheetGroup(scriptGroup);
  observer?.disconnect();
  observer = null;
  applyScript();
}
