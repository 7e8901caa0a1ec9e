// What a home feed shows of its answer: its entries (title, text, picture, share button) and its
// actions (view all, and for the news "Submit News"). Made by the app (feeds.ts), and on a first
// visit by the page itself from its early answers before the app's script has come
// (home-preview.ts): one way to make them, so that both show the same screen. Nothing here loads the
// sanitiser: the entry's text is made by the markup function it is handed. When the app fills a
// feed that shows the page's copy of the same entries, their texts plain, it takes the copy's
// entries over in place: the reader goes on reading the elements already on screen (a screen reader
// keeps its place), and only their pictures and taps become the app's.
import {
  type Entry,
  isRecord,
  member,
  type Response,
  responseEntries,
  textMember,
} from '../content/response';
import { LATEST_ARTICLES_PATH, LATEST_NEWS_PATH, LATEST_THOUGHTS_PATH } from '../content/start-paths';
import { el, replaceContent } from '../ui/dom';
import { titleOrUntitled } from '../ui/empty-note';
import { DOWNLOAD_PICTURE, shareAttributes } from '../ui/markers';
import { opensPost } from '../ui/open-post';
import { type FeedSection, feedSections } from '../ui/pages';
import { POST_PLACEHOLDER, pictureWithPlaceholder } from '../ui/pictures';
import { plainMarkup, plainText } from '../ui/plain-markup';
import { COPY_MARK } from './home-copy-page';

export const FEED_LIMIT = 5;

export interface Feed {
  section: FeedSection;
  /** Its answer's path under the content server's base URL. */
  path: string;
  titleKey: string;
  textKey: string;
  picture(entry: Entry): unknown;
  /** The feed's entries in its answer. */
  entries(response: Response): Entry[];
  /** News pictures carry the download marker. */
  downloadable: boolean;
  viewAllSlug: string;
  viewAllLabel: string;
  submitNews: boolean;
}

/**
 * The picture of a news or view-all entry: its `thumbnail`, replaced by the `medium` picture of
 * `thumbnail_images` when there is one, and by the `large` one when there is one.
 */
export function entryPicture(entry: Entry): unknown {
  let picture = entry.thumbnail;
  const sizes = entry.thumbnail_images;
  if (isRecord(sizes)) {
    if (isRecord(sizes.medium)) picture = sizes.medium.url;
    if (isRecord(sizes.large)) picture = sizes.large.url;
  }
  return picture;
}

/** The posts of a news answer (its `posts`, records only). */
export function newsEntries(response: Response): Entry[] {
  const posts = member(response, 'posts');
  return Array.isArray(posts) ? posts.filter(isRecord) : [];
}

export const NEWS: Feed = {
  path: LATEST_NEWS_PATH,
  section: feedSections.news,
  titleKey: 'title',
  textKey: 'excerpt',
  picture: entryPicture,
  entries: newsEntries,
  downloadable: true,
  viewAllSlug: 'news',
  viewAllLabel: 'View All News',
  submitNews: true,
};
export const ARTICLES: Feed = {
  path: LATEST_ARTICLES_PATH,
  section: feedSections.articles,
  titleKey: 'title',
  textKey: 'excerpt',
  picture: (entry) => entry.thumbnail,
  entries: responseEntries,
  downloadable: false,
  viewAllSlug: 'articles',
  viewAllLabel: 'View All Articles',
  submitNews: false,
};
export const THOUGHTS: Feed = {
  path: LATEST_THOUGHTS_PATH,
  section: feedSections.thoughts,
  titleKey: 'post_title',
  textKey: 'post_content',
  picture: (entry) => entry.image,
  entries: responseEntries,
  downloadable: false,
  viewAllSlug: 'jain-suvichar',
  viewAllLabel: 'View All Thoughts',
  submitNews: false,
};

export const FEEDS = [NEWS, ARTICLES, THOUGHTS];

/** A downloadable picture is a control: it has a name and answers Enter and Space too. */
function downloadMarker(title: string): Record<string, string> {
  return {
    className: DOWNLOAD_PICTURE,
    role: 'button',
    tabindex: '0',
    alt: title ? `Download picture: ${title}` : 'Download picture',
  };
}

export function pictureArea(address: unknown, downloadable: boolean, title: string): HTMLElement {
  const marker = downloadable ? downloadMarker(title) : null;
  const area = el(
    'div',
    { className: 'feed-entry__picture' },
    ...pictureWithPlaceholder(address, POST_PLACEHOLDER, {
      alt: marker?.alt,
      className: marker?.className,
      attributes: marker ? { role: marker.role, tabindex: marker.tabindex } : undefined,
    }),
  );
  if (downloadable) {
    area.addEventListener('keydown', (event) => {
      const target = event.target as HTMLElement;
      if ((event.key === 'Enter' || event.key === ' ') && target.classList.contains(DOWNLOAD_PICTURE)) {
        event.preventDefault();
        target.click();
      }
    });
  }
  return area;
}

/** The parts of an entry that open its post: its title and its text. */
const OPENS_POST = ':scope > .feed-entry__title, :scope > .feed-entry__body > .feed-entry__text';
const PICTURE_AREA = ':scope > .feed-entry__body > .feed-entry__picture';

/** A tap on the entry's title or text opens the post `id`. */
function opensItsPost(item: Element, id: unknown): void {
  for (const part of item.querySelectorAll<HTMLElement>(OPENS_POST)) opensPost(part, id);
}

/** One entry of a home feed; its text is `markup`'s fragment of the entry's markup. */
export function homeEntry(
  feed: Feed,
  entry: Entry,
  markup: (html: unknown) => DocumentFragment,
): HTMLElement {
  const title = plainText(entry[feed.titleKey]);
  const textMarkup = entry[feed.textKey];
  const item = el(
    'li',
    { className: 'feed-entry' },
    el('a', { href: '#', className: 'feed-entry__title' }, titleOrUntitled(title)),
    el(
      'div',
      { className: 'feed-entry__body' },
      el('div', { className: 'feed-entry__text' }, markup(textMarkup)),
      pictureArea(feed.picture(entry), feed.downloadable, title),
    ),
    el(
      'button',
      {
        type: 'button',
        className: 'share-button feed-entry__share',
        ...shareAttributes(textMember(entry, 'url'), plainText(textMarkup)),
        'aria-label': title ? `Share: ${title}` : 'Share',
      },
      'Share',
    ),
  );
  opensItsPost(item, entry.id);
  return item;
}

/**
 * Whether `text` needs no sanitiser (text, or only attribute-less plain elements): such markup
 * carries nothing of the app's own once made (no picture held for a tap, no gallery).
 */
function isPlain(text: unknown): boolean {
  return typeof text !== 'string' || text === '' || plainMarkup(text) !== null;
}

/** Whether `shown` is the page's copy of the entry `built`: marked as the copy, the same markup. */
function isCopyOf(shown: Element, built: HTMLElement): boolean {
  if (!shown.hasAttribute(COPY_MARK)) return false;
  built.setAttribute(COPY_MARK, '');
  const same = shown.isEqualNode(built);
  built.removeAttribute(COPY_MARK);
  return same;
}

/**
 * Puts the feed's `entries` in `list`. When the list shows the page's copy of exactly these
 * entries, and their texts are plain, the copy's entries stay where they are and become the app's:
 * their title and text open their posts, and their picture areas are the app's, which ask for the
 * pictures. Otherwise the app's entries replace what the list holds.
 */
export function putEntries(
  list: Element,
  feed: Feed,
  entries: Entry[],
  markup: (html: unknown) => DocumentFragment,
): void {
  const built = entries.map((entry) => homeEntry(feed, entry, markup));
  const shown = [...list.children];
  const kept =
    shown.length === built.length &&
    shown.every((item, i) => isCopyOf(item, built[i])) &&
    entries.every((entry) => isPlain(entry[feed.textKey]));
  if (!kept) {
    replaceContent(list, ...built);
    return;
  }
  shown.forEach((item, i) => {
    item.removeAttribute(COPY_MARK);
    opensItsPost(item, entries[i].id);
    const picture = built[i].querySelector(PICTURE_AREA);
    if (picture) item.querySelector(PICTURE_AREA)?.replaceWith(picture);
  });
}

/** What a feed's actions do when tapped (the page's own first screen has them do nothing). */
export interface FeedActionHandlers {
  submitNews(): void;
  viewAll(slug: string): void;
}

export function submitNewsButton(handlers?: FeedActionHandlers): HTMLElement {
  const button = el('button', { type: 'button', className: 'feed__submit' }, 'Submit News');
  button.addEventListener('click', () => handlers?.submitNews());
  return button;
}

/** A feed's actions: "Submit News" (the news only), then its view-all link. */
export function feedActionElements(feed: Feed, handlers?: FeedActionHandlers): HTMLElement[] {
  const link = el('a', { href: '#', className: 'feed__more' }, feed.viewAllLabel);
  link.addEventListener('click', (event) => {
    event.preventDefault();
    handlers?.viewAll(feed.viewAllSlug);
  });
  return feed.submitNews ? [submitNewsButton(handlers), link] : [link];
}
