// Posts that the browser tests open through the app's own screens. The generic lists of two
// sub-menus of "Jain Minority" lead to them: the first entry of "educational-schemes" opens a post
// that links to the site pages, the first entry of "institutional-schemes" a post whose content
// carries scripts, event attributes and script links. The single post route answers them by id.
import type { ApiRoute } from '../types';
import { paragraph, type SamplePost } from './sample';
import { genericPostId } from './submenu';

/** The sub-menu whose first list entry opens the post with the site-page links. */
export const SITE_LINKS_SUBMENU = 'educational-schemes';
/** The sub-menu whose first list entry opens the hostile post. */
export const HOSTILE_SUBMENU = 'institutional-schemes';

/** Markup that must run nothing once shown; only the web player's frame is meant to stay. */
export const HOSTILE_MARKUP = [
  '<p>Harmless text</p>',
  '<script>window.__ran = "script"</script>',
  '<img src="/files/pictures/none.png" onerror="window.__ran = \'onerror\'" alt="">',
  '<p onmouseover="window.__ran = \'mouseover\'">hover</p>',
  '<a id="bad-link" href="javascript:window.__ran = \'link\'">Tap me</a>',
  '<a href="JaVaScRiPt:window.__ran = \'link2\'">Tap me too</a>',
  '<iframe src="javascript:parent.__ran = \'frame\'"></iframe>',
  '<iframe srcdoc="<script>parent.__ran = \'srcdoc\'</script>"></iframe>',
  '<svg><script>window.__ran = "svg"</script><a href="javascript:window.__ran=1"><text>svg</text></a></svg>',
  '<iframe src="https://player.example/embed/1" allowfullscreen></iframe>',
].join('\n');

export function e2ePosts(origin: string): SamplePost[] {
  return [
    {
      id: genericPostId(SITE_LINKS_SUBMENU, 0),
      post_title: 'Pathshala and Paryushan on the web site',
      post_img: false,
      post_content: [
        paragraph('The portal has a page for the pathshala and one for the festival.'),
        `<p>Open the <a class="guid-link" href="${origin}/jain-pathshala/">pathshala page</a> or the <a class="guid-link" href="${origin}/paryushan-parv/">Paryushan page</a>.</p>`,
      ].join('\n'),
      permalink: `${origin}/${SITE_LINKS_SUBMENU}/site-pages/`,
    },
    {
      id: genericPostId(HOSTILE_SUBMENU, 0),
      post_title: 'Hostile post',
      post_img: false,
      post_content: HOSTILE_MARKUP,
      permalink: `${origin}/${HOSTILE_SUBMENU}/hostile/`,
    },
  ];
}

export const routes: ApiRoute[] = [];
