// What a home feed shows of its answer: its entries (title, text, picture, share button) and its
// actions (view all, and for the news "Submit News"). Made by the app (feeds.ts), and on a first
// visit by the page itself from its early answers before the app's script has come
// (home-preview.ts): one way to make them, so that both show the same screen. Nothing here loads the
// sanitiser: the entry's text is made by the markup function it is handed.
import {
  type Entry,
  isRecord,
  member,
  type Response,
  responseEntries,
  textMember,
} from '../content/response';
import { LATEST_ARTICLES_PATH, LATEST_NEWS_PATH, LATEST_THOUGHTS_PATH } from '../content/start-paths';
import { el } from '../ui/dom';
import { titleOrUntitled } from '../ui/empty-note';
import { DOWNLOAD_PICTURE, shareAttributes } from '../ui/markers';
import { opensPost } from '../ui/open-post';
import { type FeedSection, feedSections } from '../ui/pages';
import { POST_PLACEHOLDER, pictureWithPlaceholder } from '../ui/pictures';
import { plainText } from '../ui/plain-markup';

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

/** One entry of a home feed; its text is `markup`'s fragment of the entry's markup. */
export function homeEntry(
  feed: Feed,
  entry: Entry,
  markup: (html: unknown) => DocumentFragment,
): HTMLElement {
  const title = plainText(entry[feed.titleKey]);
  const textMarkup = entry[feed.textKey];
  return el(
    'li',
    { className: 'feed-entry' },
    opensPost(el('a', { href: '#', className: 'feed-entry__title' }, titleOrUntitled(title)), entry.id),
    el(
      'div',
      { className: 'feed-entry__body' },
      opensPost(el('div', { className: 'feed-entry__text' }, markup(textMarkup)), entry.id),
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
