// Posts and site pages whose content links to downloadable files and to other site pages.
// Site pages (/get_final_page/?slug=) link to each other with absolute addresses on the web host
// (the app takes the first path segment as the slug) and to files with site-relative paths.
import type { FinalPageAnswer } from '../../src/content/answers';
import type { ApiRoute, RouteContext } from '../types';
import { fileUrl, paragraph, type SamplePost } from './sample';

/**
 * Paths relative to the folder served under "/files/". Posts and pages both take them from here,
 * so a renamed file needs changing in one place only.
 */
export const DOWNLOAD_FILES = {
  pdf: 'downloads/sadhvani-pathshala-guide.pdf',
  jpeg: 'downloads/mandir-emblem.jpg',
  png: 'downloads/jain-emblem.png',
  mp3: 'downloads/navkar-dhun.mp3',
} as const;

/**
 * Gives an address without a host, such as "/files/downloads/navkar-dhun.mp3", so the app has to
 * resolve it itself. `fileUrl` is used where the content should carry the origin.
 */
const sitePath = (path: string) => `/files/${path}`;

/** Single posts with download links and downloadable pictures in their content. */
export function downloadPosts(origin: string): SamplePost[] {
  // Built on each call because the links contain the caller's origin. Between them the posts cover
  // a PDF link, an MP3 link and a picture that is itself the download; only the first has a
  // `post_img`, the others send false.
  return [
    {
      id: 801,
      post_title: 'Pathshala guide for the new session',
      post_img: fileUrl(origin, DOWNLOAD_FILES.jpeg),
      post_content: [
        paragraph('The pathshala guide for this year is ready. Keep a copy on your phone for the classes.'),
        `<p><a class="download" href="${fileUrl(origin, DOWNLOAD_FILES.pdf)}">Download the guide (PDF)</a></p>`,
        paragraph('पाठशाला हर रविवार सुबह नौ बजे से।'),
      ].join('\n'),
      permalink: `${origin}/pathshala-guide/`,
    },
    {
      id: 802,
      post_title: 'Navkar dhun for morning samayik',
      post_img: false,
      post_content: [
        paragraph('A short navkar dhun to begin the morning samayik.'),
        `<p><a class="download" href="${fileUrl(origin, DOWNLOAD_FILES.mp3)}">Download the dhun (MP3)</a></p>`,
      ].join('\n'),
      permalink: `${origin}/navkar-dhun/`,
    },
    {
      id: 803,
      post_title: 'Emblem for the Paryushan banners',
      post_img: false,
      post_content: [
        paragraph('Tap the emblem to save it for the Paryushan banners.'),
        `<p><img class="download_img" src="${fileUrl(origin, DOWNLOAD_FILES.png)}" alt="Jain emblem, tap to download" /></p>`,
        paragraph(
          `More about the festival on the <a class="guid-link" href="${origin}/paryushan-parv/">Paryushan page</a>.`,
        ),
      ].join('\n'),
      permalink: `${origin}/paryushan-emblem/`,
    },
  ];
}

/**
 * The keys are the slugs, and links between pages must repeat them as their first path segment:
 * "/business-schemes/" leads to 'business-schemes'. Renaming a key means changing the links here,
 * in post 803 and in the e2e fixtures as well.
 */
function pages(origin: string): Record<string, string> {
  return {
    'jain-pathshala': [
      paragraph('The pathshala teaches the sutras, the stories of the tirthankaras and the daily practices.'),
      `<p>Read the <a class="guid-link" href="${sitePath(DOWNLOAD_FILES.pdf)}">pathshala guide</a> or listen to the <a class="guid-link" href="${sitePath(DOWNLOAD_FILES.mp3)}">navkar dhun</a>.</p>`,
      `<p>See also <a class="guid-link" href="${origin}/paryushan-parv/">Paryushan Parv</a> and the <a class="guid-link" href="${origin}/business-schemes/">schemes for members</a>.</p>`,
    ].join('\n'),
    'paryushan-parv': [
      paragraph('Paryushan is the festival of forgiveness, eight days of fasting, study and reflection.'),
      paragraph('पर्युषण पर्व क्षमा और आत्मचिंतन का पर्व है।'),
      `<p><img class="download_img" src="${fileUrl(origin, DOWNLOAD_FILES.jpeg)}" alt="Mandir emblem, tap to download" /></p>`,
      `<p><a class="download" href="${fileUrl(origin, DOWNLOAD_FILES.png)}">Download the emblem (PNG)</a></p>`,
      `<p>Back to the <a class="guid-link" href="${origin}/jain-pathshala/">pathshala</a>.</p>`,
    ].join('\n'),
    'business-schemes': [
      paragraph('Schemes the community offers to its members.'),
      '<ul class="business-scheme">',
      `<li><a href="${origin}/jain-pathshala/">Pathshala scholarships</a></li>`,
      `<li><a href="${sitePath(DOWNLOAD_FILES.pdf)}">Scheme booklet</a></li>`,
      '</ul>',
    ].join('\n'),
  };
}

/** A site page by the first path segment of its address. */
export function finalPage({ query, origin }: RouteContext): FinalPageAnswer | undefined {
  // A missing slug is looked up as the empty text, which is no key, so it ends as not found.
  const content = pages(origin)[query.get('slug') ?? ''];
  // Returning undefined is how a handler reports not found; the server turns it into a 404 with an
  // error status.
  return content === undefined ? undefined : { status: 'ok', page_content: content };
}

/**
 * No method is given, so this is registered as "GET /get_final_page/". The lookup is exact, and a
 * request without the closing slash does not reach it. `downloadPosts` has no route here and is
 * exported for other modules to serve.
 */
export const routes: ApiRoute[] = [{ path: '/get_final_page/', handle: finalPage }];
