// Posts as the portal's WordPress writes them: the rendered markup of classic posts (paragraphs
// and line breaks from wpautop, [caption] and [gallery] shortcodes) and of block-editor posts
// (wp-block-* classes, figures, galleries, embeds, tables, columns, cover, media and text, file).
// The "Markup" menu lists them in two sub-menus; its panel shows them as feed entries. Server
// `style` attributes and a gallery's <style> element come along, as WordPress sends them.
import type { FeedPost, PostsAnswer, SubMenuListAnswer } from '../../src/content/answers';
import type { RouteContext } from '../types';
import { fileUrl, numbered, type SamplePost } from './sample';

export const MARKUP_MENU = 'markup';
/**
 * This slug and the next are matched exactly, case included, by markupList and markupPanelPosts.
 * They also choose which half of the fixture posts a sub-menu shows.
 */
export const CLASSIC_SUBMENU = 'classic-posts';
export const BLOCK_SUBMENU = 'block-posts';

/**
 * Picture numbers start at 1 and wrap after 24, so a long gallery can ask for more pictures than
 * there are files: 24 gives photo-24, 25 gives photo-1 and 57 gives photo-9. A number below 1
 * would fall outside the range of file names.
 */
const photo = (origin: string, n: number) => fileUrl(origin, `pictures/photo-${((n - 1) % 24) + 1}.webp`);

/** A block-editor image: width and height attributes as the editor writes them (the file's own). */
const imageBlock = (origin: string, n: number, caption: string, align = '') =>
  `<figure class="wp-block-image${align ? ` ${align}` : ''} size-large"><img decoding="async" width="480" height="320" src="${photo(origin, n)}" alt="${caption}" class="wp-image-${500 + n}"/><figcaption class="wp-element-caption">${caption}</figcaption></figure>`;

/**
 * The pieces are joined with line breaks, and their order shows in the feeds: markupFeedPosts cuts
 * the excerpt after four lines. Here that is the first paragraph (two lines, split at its br), the
 * Hindi paragraph and the whole first captioned figure.
 */
function classicPost(origin: string): string {
  // Both caption forms are here: 601 is a figure with a figcaption, 602 a div with a paragraph as
  // its caption. In each, aria-describedby must repeat the id of its own caption. The paragraphs
  // after the floated pictures are needed too, since they are the text that runs beside them.
  return [
    '<p>Paryushan is the festival of forgiveness. For eight days the sangh gathers every morning for the pravachan and every evening for pratikraman.<br />',
    'Each day ends with a word of thanks.</p>',
    '<p>पर्युषण पर्व आत्मशुद्धि का पर्व है। इन दिनों में हम <strong>क्षमा</strong>, <em>संयम</em> और तप का अभ्यास करते हैं।</p>',
    `<figure id="attachment_601" aria-describedby="caption-attachment-601" style="width: 480px" class="wp-caption aligncenter"><img loading="lazy" class="size-full wp-image-601" src="${photo(origin, 1)}" alt="The sthanak at dawn" width="480" height="320" /><figcaption id="caption-attachment-601" class="wp-caption-text">The sthanak at dawn, before the pravachan</figcaption></figure>`,
    `<div id="attachment_602" style="width: 490px" class="wp-caption alignleft"><img aria-describedby="caption-attachment-602" loading="lazy" class="size-medium wp-image-602" src="${photo(origin, 2)}" alt="Lamps in the temple" width="480" height="320" /><p id="caption-attachment-602" class="wp-caption-text">Lamps in the temple (an older caption)</p></div>`,
    '<p>The older caption above floats to the left, and this text goes on beside it and under it, as the classic editor meant.</p>',
    `<p><img loading="lazy" class="alignright size-thumbnail wp-image-603" src="${photo(origin, 3)}" alt="Flowers" width="150" height="100" />A picture aligned to the right stands beside this paragraph, which tells of the flowers brought for the puja by the children of the pathshala.</p>`,
    `<p><img loading="lazy" class="aligncenter size-full wp-image-604" src="${photo(origin, 4)}" alt="The procession" width="1200" height="800" /></p>`,
    '<p style="text-align: center;">A centred line, as the classic editor writes it.</p>',
    '<ul>\n<li>Samayik every morning</li>\n<li>प्रतिक्रमण हर शाम</li>\n<li>Pravachan at nine</li>\n</ul>',
    '<blockquote><p>Forgive all beings; may all beings forgive me.</p></blockquote>',
    '<p>Write to the sangh at <a href="mailto:sangh@sadhvani.example">sangh@sadhvani.example</a>.</p>',
  ].join('\n');
}

/**
 * Gives the two markups of the gallery shortcode one after the other: definition lists with their
 * own style element, then HTML5 figures without one. The pictures do not overlap: 5 to 12 in the
 * first gallery, 13 to 16 in the second.
 */
function classicGalleryPost(origin: string): string {
  // The number n picks the photo and also makes the id that ties the picture to its caption, so it
  // must not repeat within the gallery: n = 5 gives gallery-1-705 in both places. The caption goes
  // unescaped into the alt attribute as well as the text, so it must hold no double quotes or
  // markup.
  const item = (n: number, caption: string) =>
    `<dl class='gallery-item'>\n\t\t\t<dt class='gallery-icon landscape'>\n\t\t\t\t<a href='${photo(origin, n)}'><img width="150" height="100" src="${photo(origin, n)}" class="attachment-thumbnail size-thumbnail" alt="${caption}" loading="lazy" aria-describedby="gallery-1-${700 + n}" /></a>\n\t\t\t</dt>\n\t\t\t\t<dd class='wp-caption-text gallery-caption' id='gallery-1-${700 + n}'>\n\t\t\t\t${caption}\n\t\t\t\t</dd></dl>`;
  // Eight captions make eight items, numbered from 5 because item is called with i + 5. In three
  // columns that leaves a last row of two. A ninth caption would take photo 13, with which the
  // second gallery begins.
  const captions = [
    'Morning puja',
    'सामायिक',
    'The old gate',
    'Children of the pathshala',
    'दीप',
    'The library',
    'Evening aarti',
    'Steps of the tirth',
  ];
  // The id gallery-1 must stay the same in the style rules, on the gallery's div and in the
  // caption ids made by item; otherwise the rules no longer reach the items. The second gallery
  // has empty alt texts, and its captions are not tied to the pictures by id.
  return [
    '<p>A gallery from the classic editor: the [gallery] shortcode with three columns.</p>',
    "<style type='text/css'>\n\t\t\t#gallery-1 {\n\t\t\t\tmargin: auto;\n\t\t\t}\n\t\t\t#gallery-1 .gallery-item {\n\t\t\t\tfloat: left;\n\t\t\t\tmargin-top: 10px;\n\t\t\t\ttext-align: center;\n\t\t\t\twidth: 33%;\n\t\t\t}\n\t\t</style>",
    `<div id='gallery-1' class='gallery galleryid-9202 gallery-columns-3 gallery-size-thumbnail'>${captions.map((caption, i) => item(i + 5, caption)).join('')}\n\t\t\t<br style='clear: both' />\n\t\t</div>`,
    '<p>The same shortcode written by a theme with HTML5 galleries, in two columns:</p>',
    `<div id='gallery-2' class='gallery galleryid-9202 gallery-columns-2 gallery-size-medium'>${[
      13, 14, 15, 16,
    ]
      .map(
        (n) =>
          `<figure class='gallery-item'>\n\t\t\t<div class='gallery-icon landscape'>\n\t\t\t\t<a href='${photo(origin, n)}'><img width="300" height="200" src="${photo(origin, n)}" class="attachment-medium size-medium" alt="" loading="lazy" /></a>\n\t\t\t</div>\n\t\t\t\t<figcaption class='wp-caption-text gallery-caption'>Photo ${n}</figcaption></figure>`,
      )
      .join('')}\n\t\t</div>`,
  ].join('\n');
}

/**
 * Gives both generations of the block editor's gallery: figures nested in a figure, then a list
 * inside a figure. The attachment numbers stay apart, 800 to 856 in the first and 917 to 921 in
 * the second.
 */
function blockGalleryPost(origin: string): string {
  // The photos wrap after 24, so the same files come back under new attachment numbers: i = 24
  // shows photo-1 again, as 824. Every fifth picture has a caption, from Day 1 at i = 0 to Day 12
  // at i = 55; the others have no figcaption at all, not an empty one.
  const nested = Array.from(
    { length: 57 },
    (_, i) =>
      `<figure class="wp-block-image size-large"><a href="${photo(origin, i + 1)}"><img decoding="async" loading="lazy" width="480" height="320" data-id="${800 + i}" src="${photo(origin, i + 1)}" alt="Photo ${i + 1} of the yatra" class="wp-image-${800 + i}"/></a>${i % 5 === 0 ? `<figcaption class="wp-element-caption">Day ${i / 5 + 1} of the yatra</figcaption>` : ''}</figure>`,
  ).join('\n');
  // In this older form each picture is a list item, and the attachment number stands in three
  // places that must agree: data-id, data-link and the wp-image class. For photo 17 it is 917.
  const grid = [17, 18, 19, 20, 21]
    .map(
      (n) =>
        `<li class="blocks-gallery-item"><figure><img src="${photo(origin, n)}" alt="" data-id="${900 + n}" data-full-url="${photo(origin, n)}" data-link="${origin}/?attachment_id=${900 + n}" class="wp-image-${900 + n}"/><figcaption class="blocks-gallery-item__caption">चित्र ${n}</figcaption></figure></li>`,
    )
    .join('');
  // The block comments around the first paragraph count as lines of their own when the excerpt is
  // cut. The four lines kept are therefore comment, paragraph, comment and the opening tag of the
  // gallery's figure, without any of its pictures. The gallery's own caption has to come after the
  // nested figures but inside the outer one.
  return [
    '<!-- wp:paragraph -->',
    '<p>Fifty-seven pictures of the sangh yatra, in a gallery of the block editor.</p>',
    '<!-- /wp:paragraph -->',
    `<figure class="wp-block-gallery has-nested-images columns-3 is-cropped wp-block-gallery-1 is-layout-flex wp-block-gallery-is-layout-flex">\n${nested}\n<figcaption class="blocks-gallery-caption wp-element-caption">The sangh yatra, day by day</figcaption></figure>`,
    '<p>An older gallery of the block editor, a list of pictures:</p>',
    `<figure class="wp-block-gallery columns-2 is-cropped"><ul class="blocks-gallery-grid">${grid}</ul><figcaption class="blocks-gallery-caption">Before the new gallery block</figcaption></figure>`,
  ].join('\n');
}

/**
 * Needs no origin, because the tables hold neither pictures nor links. The three cases are a
 * narrow block table, an eight-column one, and a classic table that brings its own fixed width.
 */
function tablesPost(): string {
  // Eight headings, and row neither pads nor cuts: each entry of wideRows must have eight cells in
  // this same order, or its values stand under the wrong headings.
  const wideHead = [
    'Employee',
    'Department',
    'Location',
    'Joined',
    'Salary',
    'Bonus',
    'Manager',
    'Extension',
  ];
  const wideRows = [
    ['Ramesh Jain', 'Accounts', 'Indore', '2016', '$100K', '$12K', 'Sunita Jain', '4102'],
    ['श्रीमती सुनीता जैन', 'Library', 'Ujjain', '2012', '$85K', '$9K', 'Anil Mehta', '4108'],
    ['Anil Mehta', 'Administration', 'Ratlam', '2009', '$120K', '$15K', 'Ramesh Jain', '4111'],
  ];
  // Cells are inserted as they are, so a text with an ampersand or an angle bracket must be
  // escaped beforehand. Call it from map through an arrow function, as below: map(row) would pass
  // the index as the tag and make elements named 0, 1 and 2.
  const row = (cells: string[], tag = 'td') =>
    `<tr>${cells.map((c) => `<${tag}>${c}</${tag}>`).join('')}</tr>`;
  // The first two tables sit in a figure with a thead and a caption. The classic one stands bare,
  // and its heading row is made of ordinary td cells in the tbody, so a reader of the markup
  // cannot count on finding a th.
  return [
    '<p>A short table fits the screen:</p>',
    `<figure class="wp-block-table"><table class="has-fixed-layout"><thead>${row(['Day', 'Pravachan', 'Pratikraman'], 'th')}</thead><tbody>${row(['Sunday', '9:00', '18:30'])}${row(['सोमवार', '9:30', '18:45'])}${row(['Ekadashi', '7:30', '18:15'])}</tbody></table><figcaption class="wp-element-caption">Times at the sthanak</figcaption></figure>`,
    '<p>A wide table scrolls sideways inside itself:</p>',
    `<figure class="wp-block-table is-style-stripes"><table><thead>${row(wideHead, 'th')}</thead><tbody>${wideRows.map((cells) => row(cells)).join('')}</tbody></table><figcaption class="wp-element-caption">The office of the trust</figcaption></figure>`,
    '<p>A table from the classic editor, with its own widths:</p>',
    `<table style="width: 600px;" border="1" width="600" cellpadding="4"><tbody>${row(['Tirth', 'State', 'Distance from Indore'])}${row(['Shatrunjay', 'Gujarat', '520 km'])}${row(['Sammed Shikharji', 'Jharkhand', '1,250 km'])}</tbody></table>`,
  ].join('\n');
}

/**
 * Each text block stands here at least once, with cases that strain a narrow screen: a long verse
 * line, a long line of code, preformatted columns and a long address in running text.
 */
function textBlocksPost(): string {
  // Kept as one line without breaks, so that the code block is wider than a phone. Where it is
  // inserted, ampersands are escaped before the less-than signs; the other way round, the
  // ampersand of each new entity would be escaped a second time.
  const long =
    'const pratikramanTimes = ["18:30", "18:45", "18:15"].map((time) => "Pratikraman at " + time).join("; ");';
  // Inside the three pre blocks, line breaks and runs of spaces are content, so these strings must
  // not be re-wrapped or tidied. The inner list under Asteya stands inside its li, not after it,
  // which is what makes it a nested list.
  return [
    '<h1 class="wp-block-heading">A first-level heading in the content</h1>',
    '<p>Headings of every level follow, each smaller than the one before and all under the post’s own title.</p>',
    '<h2 class="wp-block-heading">Second level: the six duties</h2>',
    '<h3 class="wp-block-heading">Third level: सामायिक</h3>',
    '<h4 class="wp-block-heading">Fourth level</h4>',
    '<h5 class="wp-block-heading">Fifth level</h5>',
    '<h6 class="wp-block-heading">Sixth level</h6>',
    '<p class="has-text-align-center">A paragraph centred by the block editor.</p>',
    '<p class="has-text-align-right">A paragraph aligned to the right.</p>',
    '<p class="has-drop-cap">Right faith, right knowledge and right conduct together are the path. This paragraph begins with a drop cap in the editor.</p>',
    '<ul class="wp-block-list"><li>Ahimsa</li><li>Satya</li><li>Asteya<ul class="wp-block-list"><li>in word</li><li>in deed</li></ul></li></ul>',
    '<ol class="wp-block-list"><li>Navkar Mantra</li><li>Logassa</li><li>Uvasaggaharam</li></ol>',
    '<blockquote class="wp-block-quote is-layout-flow wp-block-quote-is-layout-flow"><p>Live and let live.</p><cite>Bhagwan Mahavir</cite></blockquote>',
    '<figure class="wp-block-pullquote"><blockquote><p>क्षमा वीरस्य भूषणम्: forgiveness is the ornament of the brave.</p><cite>A saying</cite></blockquote></figure>',
    '<hr class="wp-block-separator has-alpha-channel-opacity"/>',
    '<pre class="wp-block-verse">णमो अरिहंताणं\nणमो सिद्धाणं\nणमो आयरियाणं\nणमो उवज्झायाणं\nणमो लोए सव्व साहूणं — a verse line that is much longer than a phone is wide and keeps going</pre>',
    `<pre class="wp-block-code"><code>${long.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</code></pre>`,
    '<pre class="wp-block-preformatted">Day      Pravachan   Pratikraman     Notes on the day, written in one line that is wider than the screen\nSunday   9:00        18:30</pre>',
    '<p>Inline <code>code()</code> in a sentence, and a long address: https://sadhvani.example/jain-pathshala/pratikraman-vidhi-for-children-and-parents/</p>',
    '<hr class="wp-block-separator has-alpha-channel-opacity is-style-wide"/>',
    '<hr class="wp-block-separator has-alpha-channel-opacity is-style-dots"/>',
    '<p>After the dots, the end of the post.</p>',
  ].join('\n');
}

/**
 * These blocks carry their layout in class names and style attributes (column shares of 66.66% and
 * 33.33%, a minimum height, a 40% media column), so changing either changes the case being shown.
 */
function layoutBlocksPost(origin: string): string {
  // In the file block the embedded object, the name and the button all point to the same PDF, and
  // the button's aria-describedby must repeat the id of the name link. The small picture aligned
  // to the right is followed by a paragraph so that there is text to flow beside it; keep the two
  // together.
  return [
    '<div class="wp-block-buttons is-content-justification-center is-layout-flex wp-block-buttons-is-layout-flex"><div class="wp-block-button"><a class="wp-block-button__link wp-element-button" href="https://sadhvani.example/register/">Register for the shibir</a></div><div class="wp-block-button is-style-outline"><a class="wp-block-button__link wp-element-button" href="https://sadhvani.example/programme/">कार्यक्रम देखें</a></div></div>',
    '<div class="wp-block-columns is-layout-flex wp-container-core-columns-is-layout-1 wp-block-columns-is-layout-flex"><div class="wp-block-column is-layout-flow wp-block-column-is-layout-flow" style="flex-basis:66.66%"><h3 class="wp-block-heading">Morning</h3><p>Samayik and the pravachan, in the first column.</p></div><div class="wp-block-column is-layout-flow wp-block-column-is-layout-flow" style="flex-basis:33.33%"><h3 class="wp-block-heading">शाम</h3><p>प्रतिक्रमण, दूसरे स्तंभ में।</p></div></div>',
    `<div class="wp-block-cover alignfull" style="min-height:430px;aspect-ratio:unset;"><span aria-hidden="true" class="wp-block-cover__background has-background-dim"></span><img decoding="async" width="480" height="320" class="wp-block-cover__image-background wp-image-610" alt="" src="${photo(origin, 22)}" data-object-fit="cover"/><div class="wp-block-cover__inner-container is-layout-flow wp-block-cover-is-layout-flow"><p class="has-text-align-center has-large-font-size">Mahavir Jayanti</p><p class="has-text-align-center">A cover block: text over a picture.</p></div></div>`,
    `<div class="wp-block-media-text is-stacked-on-mobile" style="grid-template-columns:40% auto"><figure class="wp-block-media-text__media"><img decoding="async" width="480" height="320" src="${photo(origin, 23)}" alt="The pathshala" class="wp-image-611 size-full"/></figure><div class="wp-block-media-text__content"><p>Media and text: the pathshala meets on Sunday mornings. पाठशाला हर रविवार।</p></div></div>`,
    `<div class="wp-block-media-text has-media-on-the-right is-stacked-on-mobile"><div class="wp-block-media-text__content"><p>With the picture on the right on a wide screen.</p></div><figure class="wp-block-media-text__media"><img decoding="async" width="480" height="320" src="${photo(origin, 24)}" alt="" class="wp-image-612 size-full"/></figure></div>`,
    `<div class="wp-block-file"><object class="wp-block-file__embed" data="${fileUrl(origin, 'downloads/sadhvani-pathshala-guide.pdf')}" type="application/pdf" style="width:100%;height:600px" aria-label="Embed of the pathshala guide."></object><a id="wp-block-file--media-613" href="${fileUrl(origin, 'downloads/sadhvani-pathshala-guide.pdf')}">sadhvani-pathshala-guide</a><a href="${fileUrl(origin, 'downloads/sadhvani-pathshala-guide.pdf')}" class="wp-block-file__button wp-element-button" download aria-describedby="wp-block-file--media-613">Download</a></div>`,
    imageBlock(origin, 9, 'An image block aligned wide', 'alignwide'),
    imageBlock(origin, 10, 'A centred image block', 'aligncenter'),
    `<div class="wp-block-image"><figure class="alignright size-medium is-resized"><img decoding="async" src="${photo(origin, 11)}" alt="A small picture on the right" class="wp-image-614" width="160" height="107" style="width:160px"/><figcaption class="wp-element-caption">On the right</figcaption></figure></div>`,
    '<p>Text goes on beside and under the picture aligned to the right, as a reader expects of a post written on a wide screen.</p>',
    '<div class="wp-block-group has-background is-layout-constrained wp-block-group-is-layout-constrained" style="background-color:#ffe0c2;padding:40px"><p class="has-text-color" style="color:#222222">A group with its own colours in style attributes: the theme’s colours are used instead.</p></div>',
  ].join('\n');
}

/**
 * Covers the forms an embed can take: a player in an iframe, a bare address where embedding
 * failed, a quotation with a script beside it, and the site's own video and audio elements.
 */
function embedsPost(origin: string): string {
  // The line breaks inside the embed wrappers count when the excerpt is cut: its four lines are
  // the opening paragraph, the start of the YouTube figure, the iframe, and the closing line with
  // the caption. The feed entry for this post thus holds one complete embed.
  return [
    '<p>A talk on forgiveness, embedded from YouTube:</p>',
    '<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-16-9 wp-has-aspect-ratio"><div class="wp-block-embed__wrapper">\n<iframe title="Kshama: a talk" width="500" height="281" src="https://www.youtube.com/embed/sadhvani01?feature=oembed" frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" referrerpolicy="strict-origin-when-cross-origin" allowfullscreen></iframe>\n</div><figcaption class="wp-element-caption">क्षमा पर प्रवचन</figcaption></figure>',
    '<figure class="wp-block-embed is-type-video is-provider-vimeo wp-block-embed-vimeo wp-embed-aspect-16-9 wp-has-aspect-ratio"><div class="wp-block-embed__wrapper">\n<iframe title="The yatra" src="https://player.vimeo.com/video/100000001?dnt=1&amp;app_id=122963" width="640" height="360" frameborder="0" allow="autoplay; fullscreen; picture-in-picture; clipboard-write"></iframe>\n</div></figure>',
    '<p>A post on another site, which WordPress could not embed: the address alone.</p>',
    '<figure class="wp-block-embed is-type-rich is-provider-twitter wp-block-embed-twitter"><div class="wp-block-embed__wrapper">\nhttps://twitter.com/sadhvani/status/1000000000000000001\n</div></figure>',
    '<figure class="wp-block-embed is-type-rich is-provider-twitter wp-block-embed-twitter"><div class="wp-block-embed__wrapper"><blockquote class="twitter-tweet" data-width="550" data-dnt="true"><p lang="hi" dir="ltr">पर्युषण पर्व की शुभकामनाएँ</p>&mdash; Sadhvani (@sadhvani) <a href="https://twitter.com/sadhvani/status/1000000000000000002">August 20, 2024</a></blockquote><script async src="https://platform.twitter.com/widgets.js" charset="utf-8"></script>\n</div></figure>',
    `<figure class="wp-block-video"><video controls preload="none" width="1280" height="720" poster="${photo(origin, 12)}" src="${fileUrl(origin, 'downloads/navkar-dhun.mp3')}"><track src="${fileUrl(origin, 'downloads/navkar-dhun.vtt')}" kind="captions" srclang="hi" label="हिन्दी"/></video><figcaption class="wp-element-caption">A video block at its own 1280 px</figcaption></figure>`,
    `<figure class="wp-block-audio"><audio controls preload="none" src="${fileUrl(origin, 'downloads/navkar-dhun.mp3')}"></audio><figcaption class="wp-element-caption">Navkar dhun</figcaption></figure>`,
  ].join('\n');
}

/** The fixture posts, by id: classic posts first, then block-editor posts. */
export function markupPosts(origin: string): SamplePost[] {
  // Fills in what the posts share: the permalink is made from the id, and post_img is false unless
  // a picture is given. Only 9201 gives one, so it alone has a thumbnail in the feed.
  const post = (id: number, post_title: string, post_content: string, post_img: string | false = false) => ({
    id,
    post_title,
    post_img,
    post_content,
    permalink: `${origin}/markup/${id}/`,
  });
  // The order matters, because the panel takes posts from the front. 9203 to 9205 are edge cases:
  // a title with no place to break, an empty title, and an empty text. An id must be unique, as it
  // also forms the address.
  return [
    post(9201, 'A classic post: paragraphs, pictures and captions', classicPost(origin), photo(origin, 6)),
    post(9202, 'A classic gallery', classicGalleryPost(origin)),
    post(
      9203,
      'Pratikramanasutravyakhyanasangrahapustakavalisamagrasanskaran',
      '<p>A post whose title is one long word.</p>',
    ),
    post(9204, '', '<p>A post without a title. Its text is all it has.</p>'),
    post(9205, 'A post without text', ''),
    post(9211, 'A gallery of 57 pictures', blockGalleryPost(origin)),
    post(9212, 'Tables, narrow and wide', tablesPost()),
    post(9213, 'Headings, quotes, code and verse', textBlocksPost()),
    post(9214, 'Buttons, columns, cover, media and text, file', layoutBlocksPost(origin)),
    post(9215, 'Embeds, video and audio', embedsPost(origin)),
  ];
}

/**
 * Decides which sub-menu a post belongs to. A new classic post needs its id here as well as in
 * markupPosts; without it, the post is listed among the block-editor posts.
 */
const CLASSIC_IDS = new Set([9201, 9202, 9203, 9204, 9205]);

/** The sub-menu lists of the "Markup" menu; undefined for any other slug. */
export function markupList(slug: string, origin: string): SubMenuListAnswer | undefined {
  // With every other slug turned away here, a slug that is not the classic one can only be the
  // block one, and the single flag below is enough.
  if (slug !== CLASSIC_SUBMENU && slug !== BLOCK_SUBMENU) return undefined;
  const classic = slug === CLASSIC_SUBMENU;
  // Comparing membership with the flag lets one filter serve both lists. For 9211 membership is
  // false, so it is kept when classic is false and dropped when it is true. The posts keep their
  // order, and numbered turns them into the answer's shape.
  return numbered(markupPosts(origin).filter((post) => CLASSIC_IDS.has(post.id) === classic));
}

/**
 * The fixtures as feed entries, as the portal's feeds send them: the excerpt is the start of the
 * rendered content (a figure with its picture's width and height attributes among them).
 */
export function markupFeedPosts(origin: string): FeedPost[] {
  // The excerpt counts lines, not elements, so it can end inside an element; a post with fewer
  // than four lines is given whole, and the empty text of 9205 stays empty. A post_img of false
  // becomes an empty string, so thumbnail is always text.
  return markupPosts(origin).map((post) => ({
    id: post.id,
    title: post.post_title,
    excerpt: (post.post_content ?? '').split('\n').slice(0, 4).join('\n'),
    url: post.permalink,
    thumbnail: post.post_img || '',
  }));
}

/** The "Markup" menu panel's newest posts, when the slugs are its sub-menus; else undefined. */
export function markupPanelPosts({ query, origin }: RouteContext): PostsAnswer | undefined {
  // The panel sends its sub-menus as one list with commas. The parts are not trimmed, so a space
  // after a comma would keep a slug from matching; a missing slug gives a single empty part, which
  // matches neither.
  const slugs = (query.get('slug') ?? '').split(',');
  // One matching slug is enough, and the answer is then drawn from all the fixture posts, not just
  // from that sub-menu's. Undefined lets the route in lists.ts go on to panelPosts.
  if (!slugs.includes(CLASSIC_SUBMENU) && !slugs.includes(BLOCK_SUBMENU)) return undefined;
  // A missing count, one that is not a number, and 0 all fall back to 5. A negative one becomes 0
  // and gives an empty list; without that limit, slice would take -2 as all but the last two.
  const count = Math.max(0, Number(query.get('count')) || 5);
  // With the usual five, the panel shows just the classic posts, 9201 to 9205; block-editor posts
  // appear from a count of 6. Ten or more gives all ten.
  const posts = markupFeedPosts(origin).slice(0, count);
  // Here count is the number of posts sent, not the number asked for. Unlike viewAllPosts, this
  // answer has no count_total.
  return { status: 'ok', count: posts.length, posts };
}
