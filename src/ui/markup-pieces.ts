// Long server markup (a post of a few hundred KB) enters the page in pieces: the first screenful
// at once, the rest sanitised in later tasks and put in by later frames, so that the page opens and
// answers while the rest is sanitised. The markup is parsed once, as the sanitiser itself parses it (a
// whole inert document, of which only the body counts); each piece is a run of whole top-level
// nodes of that body, handed to the same sanitiser with the same configuration and hooks
// (`sanitisedPiece`), and only what the sanitiser gives back is put in the page, in order.
// A top-level node is sanitised alone as it would be beside its siblings: nothing the sanitiser
// decides about a node looks at a sibling.
import { platform } from '../platform';
import { type MarkupOptions, markupFragment, plainText, sanitisedPiece } from './markup';

/** Markup from this length on comes in pieces; shorter markup is sanitised in one go. */
export const PIECED_FROM_CHARS = 16_000;
/**
 * Text of the first piece, put in at once: more than a phone screen holds at the smallest text size
 * (about 800 characters of a post at the base size on a 390 x 844 screen, 1,300 at 85 %).
 */
const FIRST_PIECE_TEXT = 1_500;
/** Top-level nodes of the first piece at most (a screen of short lines or pictures). */
const FIRST_PIECE_NODES = 40;
/**
 * Time each later task spends sanitising: well under a frame's budget of 50 ms on a slow phone, so
 * that a 200 KB post is all in within a few seconds while the reader reads its first screenful.
 */
const PIECE_BUDGET_MS = 20;
/**
 * Top-level nodes of a later piece at least: each call of the sanitiser costs some milliseconds of
 * its own (a new inert document among them), whatever the piece's size.
 */
const PIECE_NODES = 48;

// Read from the prototypes: a parsed server document's named elements (`<img name="body">`) would
// shadow the document's own members.
const bodyOf = (doc: Document): Element | undefined =>
  Document.prototype.getElementsByTagName.call(doc, 'body')[0];
const fragmentOf = (doc: Document): DocumentFragment => Document.prototype.createDocumentFragment.call(doc);

/** Whether pieces may still go into `target`: it is on its page, and its page has not closed. */
function stillShown(target: Element): boolean {
  return (
    target.isConnected && target.closest('[hidden], [data-state="closing"], [data-state="closed"]') === null
  );
}

/**
 * Puts sanitised server markup into `target`: at once when it is short, else the first screenful
 * at once and the rest piece by piece in later tasks. The rest stops once `target` leaves the page
 * or its page closes (another post put in its place never gets an old post's pieces). Answers the
 * number of top-level elements of the markup and its plain text.
 */
export function appendMarkupInPieces(
  target: Element,
  html: unknown,
  options: MarkupOptions = {},
): { blocks: number; text: string } {
  if (typeof html !== 'string' || html.length < PIECED_FROM_CHARS || !html.includes('<')) {
    const fragment = markupFragment(html, options);
    const blocks = fragment.childElementCount;
    target.append(fragment);
    return { blocks, text: plainText(html) };
  }
  // A document from the parser has no window: nothing in it runs or loads. Its nodes stay in it
  // (a node moved into the app's document would start loading) until the sanitiser has copied them.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const body = bodyOf(doc);
  if (!body) return { blocks: 0, text: '' };
  const leading = /^[\r\n\t ]+/.exec(html);
  if (leading) body.insertBefore(doc.createTextNode(leading[0]), body.firstChild);
  // The markup's plain text, read from the one parse (a second parse of a long post costs as much).
  const result = { blocks: body.childElementCount, text: body.textContent ?? '' };

  /** The next `nodes` top-level nodes (at least one), as one piece of the parsed document. */
  const take = (nodes: number, text = Number.POSITIVE_INFINITY): DocumentFragment => {
    const piece = fragmentOf(doc);
    let taken = 0;
    let length = 0;
    while (body.firstChild && taken < nodes && length < text) {
      length += body.firstChild.textContent?.length ?? 0;
      piece.append(body.firstChild);
      taken += 1;
    }
    return piece;
  };

  target.append(sanitisedPiece(take(FIRST_PIECE_NODES, FIRST_PIECE_TEXT), options));
  // Busy until the last piece is in (or the rest is dropped with its page), for readers of the
  // page and for anything that waits for the whole text.
  if (body.firstChild) target.setAttribute('aria-busy', 'true');
  const done = () => target.removeAttribute('aria-busy');
  // Each later piece is sanitised in a task of its own, and put in at the start of the frame after
  // the one that follows that task: the task changes nothing on the page (its frame draws nothing
  // new), and the frame that lays out the growing post carries no sanitising. Pieces are as large
  // as the pieces so far say fit in the task's time.
  let size = PIECE_NODES;
  const sanitiseNext = () => {
    if (!body.firstChild || !stillShown(target)) {
      done();
      return;
    }
    const began = platform.timers.now();
    const nodes = Math.min(size, body.childNodes.length);
    const piece = sanitisedPiece(take(nodes), options);
    const spent = platform.timers.now() - began;
    // At most twice as many as the last piece: a clock step that read as no time at all says little.
    size = Math.max(
      PIECE_NODES,
      Math.min(nodes * 2, Math.floor((nodes * PIECE_BUDGET_MS) / Math.max(spent, 1))),
    );
    platform.timers.nextFrame(() =>
      platform.timers.nextFrame(() => {
        if (!stillShown(target)) {
          done();
          return;
        }
        target.append(piece);
        if (body.firstChild) platform.timers.setTimeout(sanitiseNext, 0);
        else done();
      }),
    );
  };
  platform.timers.setTimeout(sanitiseNext, 0);
  return result;
}
