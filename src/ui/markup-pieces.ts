// Long server markup (a post of a few hundred KB) enters the page in pieces, each sanitised in a
// task of its own and put in by a later frame: the first screenful within the frames after the
// tap's, the rest after it, so that the page opens and answers while the rest is sanitised. The
// markup is parsed as the sanitiser itself parses it (a whole inert document, of which only the
// body counts); each piece is a run of whole top-level nodes of that body, handed to the same
// sanitiser with the same configuration and hooks (`sanitisedPiece`), and only what the sanitiser
// gives back is put in the page, in order.
// A top-level node is sanitised alone as it would be beside its siblings: nothing the sanitiser
// decides about a node looks at a sibling. The first screenful is parsed from the markup's start
// alone, so that opening a long post does not wait for the whole of it to be parsed.
import { platform } from '../platform';
import { buildInLaterFrames, inTwoFrames, stillShown } from './later-frames';
import { type MarkupOptions, markupFragment, sanitisedPiece } from './markup';
import { plainText } from './plain-markup';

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
 * Top-level nodes of a later piece at least, from which the pieces grow as they fit in the task's
 * time: each call of the sanitiser costs some milliseconds of its own (a new inert document among
 * them), and a dozen nodes of paragraphs with links already take about that time on a slow phone.
 */
const PIECE_NODES = 12;

// Read from the prototypes: a parsed server document's named elements (`<img name="body">`) would
// shadow the document's own members.
const bodyOf = (doc: Document): Element | undefined =>
  Document.prototype.getElementsByTagName.call(doc, 'body')[0];
const fragmentOf = (doc: Document): DocumentFragment => Document.prototype.createDocumentFragment.call(doc);

/** What only the whole markup tells: its number of top-level elements and its plain text. */
export interface WholeMarkup {
  blocks: number;
  text: string;
}

interface Parsed {
  doc: Document;
  body: Element;
}

/**
 * Markup parsed as the sanitiser parses it: a whole inert document, of which only the body counts,
 * with the markup's leading white space kept as the body's first node (a document drops it).
 */
function parsed(html: string): Parsed | null {
  // A document from the parser has no window: nothing in it runs or loads. Its nodes stay in it
  // (a node moved into the app's document would start loading) until the sanitiser has copied them.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const body = bodyOf(doc);
  if (!body) return null;
  const leading = /^[\r\n\t ]+/.exec(html);
  if (leading) body.insertBefore(doc.createTextNode(leading[0]), body.firstChild);
  return { doc, body };
}

/** The next top-level nodes of `from` (at least one, up to the limits), as one piece of its document. */
function take(from: Parsed, nodes: number, text = Number.POSITIVE_INFINITY): DocumentFragment {
  const piece = fragmentOf(from.doc);
  let taken = 0;
  let length = 0;
  while (from.body.firstChild && taken < nodes && length < text) {
    length += from.body.firstChild.textContent?.length ?? 0;
    piece.append(from.body.firstChild);
    taken += 1;
  }
  return piece;
}

/** The first piece of `from`: its first screenful. */
const firstPiece = (from: Parsed): DocumentFragment => take(from, FIRST_PIECE_NODES, FIRST_PIECE_TEXT);

/** Markup read for the first piece before the whole is parsed: a few screenfuls of a post. */
const FIRST_READ_CHARS = 8_192;
/**
 * The longest start read: markup whose first screenful is not in it (one block around the whole
 * post, say) is parsed whole at once, as without pieces, and the starts read cost at most a fifth
 * of a 200 KB post's parse.
 */
const LONGEST_READ_CHARS = FIRST_READ_CHARS * 4;

/**
 * The first piece's nodes, parsed from the start of the markup alone: taken before the last
 * top-level node of that start, which may be cut short, and only when they reach the first piece's
 * limits. Null when no start read (shorter than the markup) holds enough.
 */
function firstPieceFromStart(html: string): DocumentFragment | null {
  for (let chars = FIRST_READ_CHARS; chars < html.length && chars <= LONGEST_READ_CHARS; chars *= 4) {
    const start = parsed(html.slice(0, chars));
    if (!start) return null;
    start.body.lastChild?.remove();
    const piece = firstPiece(start);
    if (
      piece.childNodes.length === FIRST_PIECE_NODES ||
      (piece.textContent?.length ?? 0) >= FIRST_PIECE_TEXT
    ) {
      return piece;
    }
  }
  return null;
}

/**
 * Whether the whole markup's first top-level nodes are those of `piece`, node for node, template
 * contents included (node equality leaves them out). What follows a node can change how it was
 * parsed only while it is still open, or by putting nodes before an open table; the check does not
 * rely on that.
 */
function startsWith(whole: Parsed, piece: DocumentFragment): boolean {
  // Serialised in templates of their own inert documents: a node never enters the app's document.
  const fromWhole = whole.doc.createElement('template');
  let node = whole.body.firstChild;
  for (const expected of piece.childNodes) {
    if (!node?.isEqualNode(expected)) return false;
    fromWhole.content.append(node.cloneNode(true));
    node = node.nextSibling;
  }
  const fromStart = piece.ownerDocument.createElement('template');
  fromStart.content.append(piece.cloneNode(true));
  return fromWhole.innerHTML === fromStart.innerHTML;
}

/** The whole markup's figures, read before any of its nodes is taken. */
function figures(whole: Parsed): WholeMarkup {
  return { blocks: whole.body.childElementCount, text: whole.body.textContent ?? '' };
}

/**
 * Puts sanitised server markup into `target`: at once when it is short, else the first screenful
 * a few frames after the call's (see later-frames.ts) and the rest piece by piece in later tasks.
 * Pieces stop once `target` leaves the page or its page closes (another post put in its place never
 * gets an old post's).
 *
 * A long markup's first screenful is parsed from the markup's start alone; the whole is parsed in a
 * task after the frames that show it. Should the whole markup's first nodes differ from those
 * parsed from its start (markup that changes how earlier markup parses), the whole's take their
 * place: what the page ends up with is always what the whole markup gives.
 * `onWhole` has the whole markup's number of top-level elements and its plain text, once the first
 * screenful is in place: at once for short markup, else at the frame after the whole's parse
 * (never, when the page has closed before it).
 */
export function appendMarkupInPieces(
  target: Element,
  html: unknown,
  options: MarkupOptions = {},
  onWhole: (whole: WholeMarkup) => void = () => {},
): void {
  if (typeof html !== 'string' || html.length < PIECED_FROM_CHARS || !html.includes('<')) {
    const fragment = markupFragment(html, options);
    const blocks = fragment.childElementCount;
    target.append(fragment);
    onWhole({ blocks, text: plainText(html) });
    return;
  }
  let shown: ChildNode[] = [];
  /** Puts the sanitised first screenful in, keeping its nodes should the whole's replace them. */
  const show = (fragment: DocumentFragment) => {
    shown = [...fragment.childNodes];
    target.append(fragment);
  };
  // Busy until the last piece is in (or the rest is dropped with its page), for readers of the
  // page and for anything that waits for the whole text.
  const done = () => target.removeAttribute('aria-busy');

  // Each later piece is sanitised in a task of its own, and put in at the start of the frame after
  // the one that follows that task: the task changes nothing on the page (its frame draws nothing
  // new), and the frame that lays out the growing post carries no sanitising. Pieces are as large
  // as the pieces so far say fit in the task's time.
  let size = PIECE_NODES;
  const sanitiseNext = (rest: Parsed) => {
    if (!rest.body.firstChild || !stillShown(target)) {
      done();
      return;
    }
    const began = platform.timers.now();
    const nodes = Math.min(size, rest.body.childNodes.length);
    const piece = sanitisedPiece(take(rest, nodes), options);
    const spent = platform.timers.now() - began;
    // At most twice as many as the last piece: a clock step that read as no time at all says little.
    size = Math.max(
      PIECE_NODES,
      Math.min(nodes * 2, Math.floor((nodes * PIECE_BUDGET_MS) / Math.max(spent, 1))),
    );
    inTwoFrames(
      target,
      () => {
        target.append(piece);
        if (rest.body.firstChild) sanitiseSoon(rest);
        else done();
      },
      done,
    );
  };
  const sanitiseSoon = (rest: Parsed) => platform.timers.setTimeout(() => sanitiseNext(rest), 0);

  // The first screenful, read and sanitised after the frames that open the page, and put in two
  // frames later (see later-frames.ts); it then says what comes after it.
  target.setAttribute('aria-busy', 'true');
  const sanitiseFirst = (): (() => void) => {
    const fromStart = firstPieceFromStart(html);
    if (fromStart) {
      const first = sanitisedPiece(fromStart, options);
      return () => {
        show(first);
        parseWholeSoon(fromStart);
      };
    }
    const whole = parsed(html);
    if (!whole) return done;
    const known = figures(whole);
    const first = sanitisedPiece(firstPiece(whole), options);
    return () => {
      show(first);
      onWhole(known);
      if (whole.body.firstChild) sanitiseSoon(whole);
      else done();
    };
  };
  // The whole markup, parsed in a task after the frame that follows the one that lays out the first
  // screenful: never in that frame, however the platform orders a task asked for in it.
  const parseWhole = (fromStart: DocumentFragment) => {
    const whole = stillShown(target) ? parsed(html) : null;
    if (!whole) {
      done();
      return;
    }
    const known = figures(whole);
    if (startsWith(whole, fromStart)) {
      for (let i = fromStart.childNodes.length; i > 0; i--) whole.body.firstChild?.remove();
    } else {
      for (const node of shown) node.remove();
      show(sanitisedPiece(firstPiece(whole), options));
    }
    // What the whole tells changes the page at the next frame, and the pieces wait for a task after
    // that frame: each frame then carries one of the parse, what the whole tells (a long post's
    // blocks laid out anew) or a piece's sanitising.
    platform.timers.nextFrame(() => {
      if (!stillShown(target)) {
        done();
        return;
      }
      onWhole(known);
      if (whole.body.firstChild) sanitiseSoon(whole);
      else done();
    });
  };
  const parseWholeSoon = (fromStart: DocumentFragment) =>
    platform.timers.nextFrame(() => platform.timers.setTimeout(() => parseWhole(fromStart), 0));
  buildInLaterFrames(target, sanitiseFirst, (put) => put(), done);
}
