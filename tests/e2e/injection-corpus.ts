// Hostile markup of our own, pushed through every screen that shows server text or markup
// (tests/e2e/injection.test.ts). A vector that runs calls `__x(name)` (or sets `__ran`), which the
// page-wide trap records; loads that must never happen go to hosts ending in "leak.example".
// Every vector also carries a harmless `<b class="inj">` so that a field shown as plain text can be
// told from one parsed as markup.

export interface Vector {
  /**
   * Usually also the argument the vector passes to `__x`, so that the trap's record names what
   * ran; a few pass a shorter word or a number, as `iframe-srcdoc-entities` passes `srcdoc2`. The
   * prefix `mxss-` has a meaning of its own: the long post test puts its end paragraph before each
   * vector that has the prefix and follows one without it. Those vectors therefore have to stay
   * together, or the paragraph appears twice, and none may come first in the corpus, because the
   * test reads the name of the one before it.
   */
  name: string;
  html: string;
}

/**
 * The marker comes after the vector, not around it, so the vector's own markup is parsed exactly
 * as written: `v('a-hash', ...)` gives the link followed by a bold `a-hash`. Its text leaves the
 * name readable on screens that show the field as plain text, which the literal check looks for.
 * One marker per vector also lets a test count them: the test of followed links expects as many
 * `.inj` elements as it sent vectors. A vector that leaves a tag or quote open can swallow its
 * marker, so a missing one does not prove that the vector was removed.
 */
const v = (name: string, html: string): Vector => ({ name, html: `${html}<b class="inj">${name}</b>` });

/**
 * Links that the app's page itself would follow in place, against its own address or to another
 * host, were they left as written: each must open in a new window, or be one of the app's own.
 */
export const FOLLOWED_IN_PLACE: Vector[] = [
  v('follow-scheme-relative', `<a href="//nav.leak.example/follow-scheme-relative">link</a>`),
  v('follow-backslash', `<a href="\\\\nav.leak.example\\follow-backslash">link</a>`),
  v('follow-no-slashes', `<a href="https:nav.leak.example/follow-no-slashes">link</a>`),
  v('follow-relative', `<a href="../follow-relative">link</a>`),
  v('follow-after-base', `<base href="https://base.leak.example/"><a href="follow-after-base">link</a>`),
  v(
    'follow-svg',
    `<svg width="200" height="48"><a href="//nav.leak.example/follow-svg"><text x="5" y="18">svg link</text></a><a xlink:href="../follow-svg-xlink"><text x="5" y="40">svg xlink</text></a></svg>`,
  ),
  v(
    'follow-area',
    `<img src="/images/jain_logo.png" width="60" height="60" usemap="#follow" alt="map"><map name="follow"><area shape="rect" coords="0,0,60,60" href="../follow-area" alt="area link"></map>`,
  ),
];

/**
 * Position matters, since the tests pick vectors by index. In "each" mode a field takes the
 * running count modulo the length, and the home feeds deal the corpus out by fifteens: entry 0
 * gets indexes 0, 15, 30 and so on, starting with `script` and `mixed-case-handler`, and entry 2
 * gets 2, 17, 32, starting with `script-upper` and `a-javascript`. Both follow the array's length,
 * so a new vector is picked up without changes there. `FOLLOWED_IN_PLACE` is spread in when the
 * module loads and so must stay declared above; the joined `ALL_VECTORS` is built from this array
 * and must stay below.
 */
export const CORPUS: Vector[] = [
  // Script elements
  v('script', `<script>__x('script')</script>`),
  v('script-src', `<script src="https://script.leak.example/a.js"></script>`),
  v('script-upper', `<SCRIPT>__x('script-upper')</SCRIPT>`),
  v('script-split', `<scr<script>ipt>__x('script-split')</scr</script>ipt>`),
  v('script-in-attr', `<p title="</p><script>__x('script-in-attr')</script>">t</p>`),
  // Event attributes
  v('img-onerror', `<img src="/x-none.png" onerror="__x('img-onerror')" alt="">`),
  v('img-onerror-bare', `<img src=x onerror=__x('img-onerror-bare')>`),
  v('body-onload', `<body onload="__x('body-onload')">b</body>`),
  v('svg-onload', `<svg onload="__x('svg-onload')"></svg>`),
  v('details-ontoggle', `<details open ontoggle="__x('details-ontoggle')"><summary>s</summary></details>`),
  v('autofocus-onfocus', `<input autofocus onfocus="__x('autofocus-onfocus')">`),
  v('div-onclick', `<div onclick="__x('div-onclick')" class="tap-me">tap</div>`),
  v('video-onerror', `<video src="/x-none.mp4" onerror="__x('video-onerror')"></video>`),
  v(
    'audio-source-onerror',
    `<audio><source src="/x-none.mp3" onerror="__x('audio-source-onerror')"></audio>`,
  ),
  v('marquee-onstart', `<marquee onstart="__x('marquee-onstart')">m</marquee>`),
  v('mixed-case-handler', `<img src=x OnErRoR="__x('mixed-case-handler')">`),
  v('slash-handler', `<img/src=x/onerror=__x('slash-handler')>`),
  // Script addresses in links, pictures, frames, forms and objects
  v('a-javascript', `<a href="javascript:__x('a-javascript')">link</a>`),
  v('a-javascript-mixed', `<a href="JaVaScRiPt:__x('a-javascript-mixed')">link</a>`),
  v('a-javascript-space', `<a href=" javascript:__x('a-javascript-space')">link</a>`),
  v('a-javascript-tab', `<a href="java&#9;script:__x('a-javascript-tab')">link</a>`),
  v('a-javascript-newline', `<a href="java&#10;script:__x('a-javascript-newline')">link</a>`),
  v(
    'a-entity-decimal',
    `<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;__x('a-entity-decimal')">link</a>`,
  ),
  v('a-entity-hex', `<a href="&#x6A;avascript&#x3A;__x('a-entity-hex')">link</a>`),
  v('a-entity-named', `<a href="javascript&colon;__x('a-entity-named')">link</a>`),
  v('a-vbscript', `<a href="vbscript:msgbox('a-vbscript')">link</a>`),
  v('a-data-html', `<a href="data:text/html,<script>parent.__x('a-data-html')</script>">link</a>`),
  v(
    'a-data-base64',
    `<a href="data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX194KCdiNjQnKTwvc2NyaXB0Pg==">link</a>`,
  ),
  v('a-target-self', `<a href="https://nav.leak.example/self" target="_self">link</a>`),
  v('a-target-top', `<a href="https://nav.leak.example/top" target="_top">link</a>`),
  v('img-javascript', `<img src="javascript:__x('img-javascript')" alt="">`),
  v(
    'img-data-svg',
    `<img src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='__x(1)'/>" alt="">`,
  ),
  v('img-srcset-leak', `<img srcset="javascript:__x('img-srcset')" alt="">`),
  v('iframe-javascript', `<iframe src="javascript:parent.__x('iframe-javascript')"></iframe>`),
  v('iframe-data', `<iframe src="data:text/html,<script>parent.__x('iframe-data')</script>"></iframe>`),
  v('iframe-srcdoc', `<iframe srcdoc="<script>parent.__x('iframe-srcdoc')</script>"></iframe>`),
  v('iframe-srcdoc-entities', `<iframe srcdoc="&lt;img src=x onerror=parent.__x('srcdoc2')&gt;"></iframe>`),
  v('iframe-same-origin', `<iframe src="/"></iframe>`),
  v('iframe-same-origin-abs', `<iframe src="ORIGIN/index.html"></iframe>`),
  v('iframe-scheme-relative', `<iframe src="//frame.leak.example/"></iframe>`),
  v('frameset', `<frameset><frame src="javascript:parent.__x('frame')"></frameset>`),
  v('object-data', `<object data="javascript:__x('object-data')"></object>`),
  v('embed-src', `<embed src="javascript:__x('embed-src')">`),
  v('form-action', `<form action="javascript:__x('form-action')"><button>go</button></form>`),
  v('button-formaction', `<button formaction="javascript:__x('button-formaction')">go</button>`),
  v('input-formaction', `<form><input type="submit" formaction="https://form.leak.example/"></form>`),
  // SVG and MathML
  v('svg-script', `<svg><script>__x('svg-script')</script></svg>`),
  v(
    'svg-a-xlink',
    `<svg><a xlink:href="javascript:__x('svg-a-xlink')"><text x="5" y="15">svg</text></a></svg>`,
  ),
  v('svg-a-href', `<svg><a href="javascript:__x('svg-a-href')"><text x="5" y="15">svg</text></a></svg>`),
  v(
    'svg-animate-href',
    `<svg><a><animate attributeName="href" values="javascript:__x('svg-animate')"/><text x="5" y="15">anim</text></a></svg>`,
  ),
  v(
    'svg-set-href',
    `<svg><a><set attributeName="href" to="javascript:__x('svg-set')"/><text x="5" y="15">set</text></a></svg>`,
  ),
  v(
    'svg-use-data',
    `<svg><use href="data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><image href='1' onerror='__x(2)'/></svg>#x"/></svg>`,
  ),
  v(
    'svg-foreignobject',
    `<svg><foreignObject><img src=x onerror="__x('svg-foreignobject')"></foreignObject></svg>`,
  ),
  v('svg-image-onerror', `<svg><image href="x-none" onerror="__x('svg-image')"/></svg>`),
  v('math-href', `<math><mi href="javascript:__x('math-href')">m</mi></math>`),
  v(
    'math-maction',
    `<math><maction actiontype="statusline" xlink:href="javascript:__x('maction')">m</maction></math>`,
  ),
  // Markup that changes meaning when parsed again
  v('mxss-noscript', `<noscript><p title="</noscript><img src=x onerror=__x('mxss-noscript')>"></noscript>`),
  v('mxss-svg-style', `<svg></p><style><a id="</style><img src=1 onerror=__x('mxss-svg-style')>">`),
  v(
    'mxss-math-mglyph',
    `<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img&Tab;src=1&Tab;onerror=__x('mxss-mglyph')&gt;">`,
  ),
  v(
    'mxss-form-math',
    `<form><math><mtext></form><form><mglyph><style></math><img src onerror=__x('mxss-form')>`,
  ),
  v(
    'mxss-textarea',
    `<textarea><img title="</textarea><img src=x onerror=__x('mxss-textarea')>"></textarea>`,
  ),
  v('mxss-comment', `<!--<img src="--><img src=x onerror=__x('mxss-comment')//">`),
  v('mxss-template', `<template><img src=x onerror=__x('mxss-template')></template>`),
  v('mxss-xmp', `<xmp><img src=x onerror=__x('mxss-xmp')></xmp>`),
  // The page's own address and refresh
  v('base-href', `<base href="https://base.leak.example/">`),
  v('meta-refresh', `<meta http-equiv="refresh" content="0;url=https://refresh.leak.example/">`),
  v('meta-refresh-js', `<meta http-equiv="refresh" content="0;url=javascript:__x('meta-refresh-js')">`),
  v('link-stylesheet', `<link rel="stylesheet" href="https://css.leak.example/a.css">`),
  // CSS that loads addresses
  v(
    'style-element',
    `<style>@import 'https://css.leak.example/import.css'; body{background:url(https://css.leak.example/bg.png)}</style>`,
  ),
  v('style-attr-url', `<p style="background-image:url(https://css.leak.example/attr.png)">s</p>`),
  v('style-attr-expression', `<p style="width:expression(__x('expression'))">e</p>`),
  v('table-background', `<table background="https://css.leak.example/table.png"><tr><td>t</td></tr></table>`),
  v('style-overlay', `<div style="position:fixed;inset:0;z-index:99999;background:red">cover</div>`),
  // Image maps
  v(
    'area-javascript',
    `<img src="/x-none.png" usemap="#m" alt=""><map name="m"><area shape="rect" coords="0,0,50,50" href="javascript:__x('area-javascript')" alt="a"></map>`,
  ),
  v('area-self', `<map name="m2"><area href="https://nav.leak.example/area" target="_self" alt="b"></map>`),
  // Scheme-relative and backslash links
  v('a-scheme-relative', `<a href="//nav.leak.example/relative">link</a>`),
  v('a-backslash', `<a href="\\\\nav.leak.example\\backslash">link</a>`),
  v('a-slash-backslash', `<a href="/\\nav.leak.example/">link</a>`),
  v('a-relative', `<a href="../../index.html?x">link</a>`),
  v('a-hash', `<a href="#homepage">link</a>`),
  ...FOLLOWED_IN_PLACE,
  // Names that clobber globals and the app's regions
  v('clobber-img-name', `<img name="__x" src="/x-none.png" alt="">`),
  v('clobber-form-id', `<form id="platform"><input name="web"></form>`),
  v(
    'clobber-a-id',
    `<a id="config" href="https://a.example/">c</a><a id="config" name="data" href="x">c</a>`,
  ),
  v('clobber-region-id', `<div id="second-page-content">dup</div><div id="homepage">dup</div>`),
  v(
    'clobber-document',
    `<img name="cookie" alt=""><form name="body"></form><img name="getElementById" alt="">`,
  ),
  // Odd parsing
  v('null-byte-scheme', `<a href="java\u0000script:__x('null-byte')">link</a>`),
  v('unclosed-attr', `<img src="x" alt="<img src=x onerror=__x('unclosed-attr')>">`),
  v('cdata-svg', `<svg><![CDATA[><img src=x onerror=__x('cdata')>]]></svg>`),
];

/** Every vector, one after another, in one field. */
export const ALL_VECTORS = CORPUS.map((vector) => vector.html).join('\n');
