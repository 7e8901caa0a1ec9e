// "Share as picture" beside a thought of the home screen, under a song text (the verse at the top of
// the screen, or the lines the reader selected) and under a post (the passage selected, or the
// paragraph at the top of the screen). The card is drawn by thought-card.ts, loaded on first use.
// The text is taken as the reader sees it, in the script they chose.
import { log } from '../platform/index';
import { el, whenAdded } from '../ui/dom';
import { SHARE_URL } from '../ui/markers';
import { feedSections, LEVEL_PAGES } from '../ui/pages';

const CARD_BUTTON = 'card-button';
/** The texts that get "Share as picture". */
const SHARED_TEXT = 'article.post, article.song-text';
const BLOCK_TAGS = new Set([
  'P',
  'DIV',
  'LI',
  'BLOCKQUOTE',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'TABLE',
  'TR',
  'FIGURE',
  'PRE',
]);

/** The last text the reader selected, and where. */
let selected: { text: string; within: Element } | null = null;

function noteSelection(): void {
  const selection = document.getSelection();
  const text = selection?.toString().trim() ?? '';
  const node = selection?.anchorNode;
  const element = node
    ? node.nodeType === Node.ELEMENT_NODE
      ? (node as Element)
      : node.parentElement
    : null;
  const within = element?.closest('article.post, article.song-text');
  // A tap on the button may take the selection away first: the last one is kept.
  if (text && within) selected = { text, within };
}

export interface Stanza {
  text: string;
  /** Its first text, to find where it stands on screen. */
  first: Node | null;
}

/** The verses (or paragraphs) of a text: split at blank lines and between blocks, lines kept. */
export function stanzasOf(container: Element): Stanza[] {
  const stanzas: Stanza[] = [];
  let text = '';
  let first: Node | null = null;
  const end = () => {
    const words = text.replace(/[ \t]+\n/g, '\n').trim();
    if (words) stanzas.push({ text: words, first });
    text = '';
    first = null;
  };
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const data = (node as Text).data;
      if (data.trim() && first === null) first = node;
      text += data.replace(/\s+/g, ' ');
      return;
    }
    if (!(node instanceof Element) || node.classList.contains(CARD_BUTTON)) return;
    if (node.tagName === 'BR') {
      // A blank line ends a verse.
      if (/\n\s*$/.test(text)) end();
      else text += '\n';
      return;
    }
    const block = BLOCK_TAGS.has(node.tagName);
    if (block) end();
    for (const child of node.childNodes) walk(child);
    if (block) end();
  };
  walk(container);
  end();
  return stanzas;
}

function topOf(node: Node | null): number | null {
  if (!node) return null;
  try {
    const range = document.createRange();
    range.selectNodeContents(node);
    const top = range.getBoundingClientRect?.().top;
    return typeof top === 'number' ? top : null;
  } catch {
    return null;
  }
}

/** The verse at the top of the screen: the first that starts in view, else the last that started above. */
function stanzaInView(container: Element): string {
  const stanzas = stanzasOf(container);
  if (stanzas.length === 0) return '';
  const scroller = container.closest('.page__body');
  const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
  let chosen = stanzas[0];
  for (const stanza of stanzas) {
    const top = topOf(stanza.first);
    if (top === null) break;
    chosen = stanza;
    if (top >= viewTop - 4) break;
  }
  return chosen.text;
}

const card = () => import('./thought-card');

function share(text: string, heading: string, address: string): void {
  if (!text.trim()) return;
  card().then(
    (module) => module.shareAsPicture(text, heading, address),
    (error: unknown) => log(`share as picture: ${error instanceof Error ? error.message : String(error)}`),
  );
}

function cardButton(label: string, onTap: () => void): HTMLButtonElement {
  const button = el(
    'button',
    { type: 'button', className: CARD_BUTTON, 'aria-label': label },
    'Share as picture',
  );
  button.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    onTap();
  });
  return button;
}

function textOf(element: Element | null): string {
  return element?.textContent?.trim() ?? '';
}

function addToThoughts(list: Element): void {
  for (const entry of list.querySelectorAll('.feed-entry')) {
    if (entry.querySelector(`.${CARD_BUTTON}`)) continue;
    const title = textOf(entry.querySelector('.feed-entry__title'));
    const shareButton = entry.querySelector('.feed-entry__share');
    const button = cardButton(title ? `Share as picture: ${title}` : 'Share as picture', () => {
      const text = stanzasOf(entry.querySelector('.feed-entry__text') ?? entry)
        .map((stanza) => stanza.text)
        .join('\n\n');
      share(
        text,
        textOf(entry.querySelector('.feed-entry__title')),
        shareButton?.getAttribute(SHARE_URL) ?? '',
      );
    });
    button.classList.add(`${CARD_BUTTON}--feed`);
    shareButton?.after(button);
  }
}

function addToArticles(page: Element): void {
  for (const article of page.querySelectorAll(SHARED_TEXT)) {
    if (article.querySelector(`.${CARD_BUTTON}`)) continue;
    const song = article.classList.contains('song-text');
    const words = article.querySelector(song ? '.song-text__text' : '.post__content');
    const shareButton = article.querySelector(`[${SHARE_URL}]`);
    if (!words || !shareButton) continue;
    const button = cardButton(song ? 'Share a verse as picture' : 'Share a passage as picture', () => {
      const chosen = selected && article.contains(selected.within) ? selected.text : stanzaInView(words);
      share(chosen, textOf(article.querySelector('h2')), shareButton.getAttribute(SHARE_URL) ?? '');
    });
    shareButton.after(button);
  }
}

/** Puts "Share as picture" beside the thoughts, song texts and posts, now and as they come. */
export function bindPictureShares(): void {
  if (typeof MutationObserver !== 'function') return;
  document.addEventListener('selectionchange', noteSelection);
  const thoughts = document.getElementById(feedSections.thoughts);
  if (thoughts) {
    new MutationObserver(() => addToThoughts(thoughts)).observe(thoughts, { childList: true, subtree: true });
    addToThoughts(thoughts);
  }
  for (const id of LEVEL_PAGES) {
    const page = document.getElementById(id);
    if (page) whenAdded(page, SHARED_TEXT, addToArticles);
  }
}
