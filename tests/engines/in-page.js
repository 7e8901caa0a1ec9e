// The engine walk's helpers inside the app's page. The walk's server puts this script first in the
// page's head (tests/engines/serve.ts), so it runs before the app's own scripts, in every engine
// and after every start, the offline one too. It records what went wrong (page errors, unhandled
// rejections, console.error), remembers the media element last played, and answers the walk's
// questions: where to tap, whether a sign holds, and what a person would see amiss.
// Plain ES2017 without modules, for the oldest engine the walk drives.
(() => {
  const errors = [];
  const note = (kind, text) => errors.push(`${kind}: ${String(text).slice(0, 400)}`);
  const shown = (value) => {
    if (value instanceof Error)
      return `${value.name}: ${value.message} ${(value.stack || '').split('\n')[0]}`;
    if (typeof value === 'object') {
      try {
        return JSON.stringify(value);
      } catch (_) {
        return String(value);
      }
    }
    return String(value);
  };
  addEventListener('error', (event) => {
    note('page error', `${event.message} (${event.filename}:${event.lineno})`);
  });
  addEventListener('unhandledrejection', (event) => note('unhandled rejection', shown(event.reason)));
  const consoleError = console.error;
  console.error = function (...args) {
    note('console.error', args.map(shown).join(' '));
    return consoleError.apply(this, args);
  };
  let lastPlayed = null;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    lastPlayed = this;
    return play.apply(this, args);
  };

  // Transitions and finite animations under way: the screen is looked at once they have ended.
  const moving = new Set();
  const keyOf = (event) => event.target;
  const started = (event) => {
    if (
      event.type === 'animationstart' &&
      getComputedStyle(event.target).animationIterationCount === 'infinite'
    )
      return;
    moving.add(keyOf(event));
  };
  const ended = (event) => moving.delete(keyOf(event));
  document.addEventListener('transitionrun', started, true);
  document.addEventListener('animationstart', started, true);
  for (const type of ['transitionend', 'transitioncancel', 'animationend', 'animationcancel'])
    document.addEventListener(type, ended, true);

  const words = (text) => (text || '').replace(/\s+/g, ' ').trim();
  const viewportWidth = () => document.documentElement.clientWidth || innerWidth;
  const viewportHeight = () => document.documentElement.clientHeight || innerHeight;

  /** A short name for an element: its nearest id, then its own tag and first class. */
  const describe = (element) => {
    if (!element?.tagName) return String(element);
    const own = `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}${
      typeof element.className === 'string' && element.className.trim()
        ? `.${element.className.trim().split(/\s+/)[0]}`
        : ''
    }`;
    if (element.id) return own;
    const holder = element.parentElement?.closest('[id]');
    return holder ? `#${holder.id} ${own}` : own;
  };

  /** Laid out, not hidden, with an area. */
  const visible = (element) => {
    const rect = element.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return false;
    for (let e = element; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0)
        return false;
    }
    return true;
  };

  const inView = (element) => {
    const rect = element.getBoundingClientRect();
    return rect.bottom > 0 && rect.right > 0 && rect.top < viewportHeight() && rect.left < viewportWidth();
  };

  /** An element's text, its accessible label, and its descendants' texts match as `target` asks. */
  const matches = (element, target) => {
    if (target.text !== undefined) {
      // The text as laid out (a block's text apart from its neighbour's), as a person reads it.
      const exact = (e) =>
        // biome-ignore lint/performance/useDomNodeTextContent: the laid-out text is the one read
        words(e.innerText || e.textContent) === target.text || e.getAttribute('aria-label') === target.text;
      if (!exact(element) && !Array.prototype.some.call(element.querySelectorAll('*'), exact)) return false;
    }
    if (target.has !== undefined) {
      const wanted = target.has.toLowerCase();
      const text =
        // biome-ignore lint/performance/useDomNodeTextContent: the laid-out text is the one read
        `${words(element.innerText || element.textContent)} ${element.getAttribute('aria-label') || ''}`.toLowerCase();
      if (!text.includes(wanted)) return false;
    }
    return true;
  };

  /** The elements a target names: `css`, filtered by text, inside the first match of `inside`. */
  const findAll = (target) => {
    let scopes = [document];
    if (target.inside) {
      const holder = findAll(target.inside).filter(visible)[0];
      if (!holder) return [];
      scopes = [holder];
    }
    const found = [];
    for (const scope of scopes)
      for (const element of scope.querySelectorAll(target.css))
        if (matches(element, target)) found.push(element);
    return found;
  };

  const name = (target) =>
    `${target.inside ? `${name(target.inside)} › ` : ''}${target.css}${
      target.text !== undefined ? ` "${target.text}"` : ''
    }${target.has !== undefined ? ` ~"${target.has}"` : ''}`;

  const movingPages = () =>
    Array.prototype.map.call(
      document.querySelectorAll('[data-state="opening"], [data-state="closing"]'),
      (page) => page.id,
    );

  /** The nearest ancestor that scrolls vertically. */
  const verticalScroller = (element) => {
    for (let e = element.parentElement; e; e = e.parentElement) {
      const overflow = getComputedStyle(e).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && e.scrollHeight > e.clientHeight) return e;
    }
    return document.scrollingElement;
  };

  /** The nearest ancestor that scrolls sideways. */
  const horizontalScroller = (element) => {
    for (let e = element.parentElement; e; e = e.parentElement) {
      const overflow = getComputedStyle(e).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && e.scrollWidth > e.clientWidth) return e;
    }
    return null;
  };

  const walk = {
    errors() {
      return errors.splice(0, errors.length);
    },

    /**
     * Where a finger would tap the target: the middle of its first visible match, once no page is
     * moving, it is in view (scrolled up or down as a person would) and nothing covers it. Else
     * what is still in the way, as `{ wait }`.
     */
    point(target) {
      const element = findAll(target).filter(visible)[0];
      if (!element) return { wait: `no visible ${name(target)}` };
      const moving = movingPages();
      if (moving.length) return { wait: `pages moving: ${moving.join(', ')}` };
      const rect = element.getBoundingClientRect();
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (y < 1 || y > viewportHeight() - 1) {
        const scroller = verticalScroller(element);
        scroller.scrollTop += y - viewportHeight() / 2;
        return { wait: `${name(target)} scrolled into view` };
      }
      if (x < 1 || x > viewportWidth() - 1) {
        // A row that scrolls sideways (the tab strip) is swiped until the target is in view.
        const scroller = horizontalScroller(element);
        if (!scroller) return { wait: `${name(target)} beside the screen` };
        scroller.scrollLeft += x - viewportWidth() / 2;
        return { wait: `${name(target)} scrolled into view` };
      }
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(element === hit || element.contains(hit) || hit.contains(element)))
        return { wait: `${name(target)} covered by ${describe(hit)}` };
      return { x, y, at: `${Math.round(rect.left)},${Math.round(rect.top)},${Math.round(rect.width)}` };
    },

    /** Whether a sign holds: true, or what is seen instead. */
    holds(sign) {
      const all = findAll(sign.target);
      const seen = all.filter(visible);
      const what = name(sign.target);
      switch (sign.kind) {
        case 'shown':
          return seen.some(inView) || `${what}: ${all.length} found, ${seen.filter(inView).length} in view`;
        case 'gone':
          return seen.length === 0 || `${what}: ${seen.length} still shown`;
        case 'count':
          return all.length === sign.count || `${what}: ${all.length} found, ${sign.count} wanted`;
        case 'text': {
          const texts = all.map((e) => words(e.textContent));
          return texts[0] === sign.text || `${what}: text ${JSON.stringify(texts[0])}, wanted "${sign.text}"`;
        }
        case 'attribute': {
          const value = all[0] ? all[0].getAttribute(sign.name) : null;
          return (
            value === sign.value || `${what}: ${sign.name}=${JSON.stringify(value)}, wanted "${sign.value}"`
          );
        }
        case 'still': {
          for (const element of moving) if (!element.isConnected) moving.delete(element);
          if (movingPages().length) return `pages moving: ${movingPages().join(', ')}`;
          // Where the engine lists its animations (not Chromium 80), they are asked too: an animation's
          // start event comes only with a later frame.
          const running = document.getAnimations
            ? document
                .getAnimations()
                .filter(
                  (a) =>
                    a.playState === 'running' && a.effect && a.effect.getTiming().iterations !== Infinity,
                )
                .map((a) => describe(a.effect.target))
            : [];
          const all = running.concat(Array.from(moving, describe));
          return all.length === 0 || `moving: ${all.join(', ')}`;
        }
        case 'atRest': {
          const element = all[0];
          if (!element) return `${what}: not found`;
          const x = element.getBoundingClientRect().left;
          return Math.abs(x) < 1 || `${what}: left edge at ${Math.round(x)} px`;
        }
        default:
          return `unknown sign ${sign.kind}`;
      }
    },

    /** The boxes of a target's matches, hidden ones too (a box of no height is what the sign is about). */
    boxes(target) {
      return findAll(target).map((e) => {
        const rect = e.getBoundingClientRect();
        return { width: rect.width, height: rect.height, name: describe(e) };
      });
    },

    /** The focused element, if it matches `css` and a focus ring is drawn around it. */
    focusRing(css) {
      const focused = document.activeElement;
      if (!focused || focused === document.body || !focused.matches(css)) return null;
      const style = getComputedStyle(focused);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0 ? describe(focused) : null;
    },

    /** The reading sheet as laid out: its choices' rows, its backdrop, the chosen ones marked. */
    sheet() {
      const sheet = document.querySelector('dialog.reading-sheet');
      if (!sheet) return null;
      const rows = (labels) =>
        new Set(Array.from(labels, (l) => Math.round(l.getBoundingClientRect().top))).size;
      const groups = sheet.querySelectorAll('fieldset');
      const background = (input) => (input ? getComputedStyle(input.closest('label')).backgroundColor : null);
      return {
        height: sheet.getBoundingClientRect().height,
        rows: Array.from(groups, (group) => rows(group.querySelectorAll('label'))),
        backdrop: getComputedStyle(sheet, '::backdrop').backgroundColor,
        chosen: background(sheet.querySelector('input:checked')),
        other: background(sheet.querySelector('input:not(:checked)')),
      };
    },

    /** The media element played last: its time and whether it plays. */
    media() {
      return lastPlayed
        ? {
            time: lastPlayed.currentTime,
            paused: lastPlayed.paused,
            error: lastPlayed.error?.code ?? null,
          }
        : null;
    },

    /**
     * What a person would see amiss on the screen as it stands, as `{ kind, text }`:
     * - `error`: page errors, unhandled rejections and console errors since the last look;
     * - `width`: a document wider than the screen, or a shown element whose right edge is beyond it
     *   (one inside a box that clips it, a scrolling row or the carousel, is not);
     * - `spacing`: in a shown flex box with a gap, two neighbours on one line closer than the gap,
     *   and each of the `spaced` boxes shown with its children apart.
     */
    look(spaced) {
      const problems = errors.splice(0, errors.length).map((text) => ({ kind: 'error', text }));
      const width = viewportWidth();
      const scrollWidth = document.documentElement.scrollWidth;
      if (scrollWidth > width)
        problems.push({ kind: 'width', text: `document ${scrollWidth} px wide on a ${width} px screen` });
      // A box that scrolls up and down is no excuse for its content to be wider: the page would move
      // sideways too. A row that scrolls sideways (tabs, chips: a flex row that does not wrap, or a
      // box that scrolls one way only, such as a wide table's) or a box that hides its overflow (the
      // carousel) keeps what is beyond the screen inside it.
      const scrolls = (overflow) => overflow === 'auto' || overflow === 'scroll';
      const sidewaysRow = (style) =>
        /flex/.test(style.display) && style.flexDirection.indexOf('row') === 0 && style.flexWrap === 'nowrap';
      const scrollsBothWays = (style) =>
        scrolls(style.overflowX) && scrolls(style.overflowY) && !sidewaysRow(style);
      const clippedInside = (element) => {
        for (let e = element.parentElement; e && e !== document.body; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (
            style.overflowX !== 'visible' &&
            !scrollsBothWays(style) &&
            e.getBoundingClientRect().right <= width + 0.5
          )
            return true;
        }
        return false;
      };
      const elements = document.body.querySelectorAll('*');
      const flexBoxes = [];
      for (const element of elements) {
        const rect = element.getBoundingClientRect();
        if (rect.width <= 1 || rect.height <= 1) continue;
        if (rect.right > width + 0.5 && visible(element) && !clippedInside(element))
          problems.push({ kind: 'width', text: `${describe(element)} reaches ${Math.round(rect.right)} px` });
        const style = getComputedStyle(element);
        if (scrollsBothWays(style) && element.scrollWidth > element.clientWidth + 1 && visible(element))
          problems.push({
            kind: 'width',
            text: `${describe(element)} scrolls sideways: ${element.scrollWidth} px of content in ${element.clientWidth} px`,
          });
        const display = style.display;
        if (display === 'flex' || display === 'inline-flex') flexBoxes.push(element);
      }
      for (const box of flexBoxes) {
        if (!visible(box) || !inView(box)) continue;
        const style = getComputedStyle(box);
        const row = style.flexDirection.indexOf('row') === 0;
        const gap = parseFloat(row ? style.columnGap : style.rowGap) || 0;
        if (gap <= 0) continue;
        const children = Array.prototype.filter.call(box.children, (child) => {
          const position = getComputedStyle(child).position;
          return position !== 'absolute' && position !== 'fixed' && visible(child);
        });
        for (let i = 1; i < children.length; i++) {
          const a = children[i - 1].getBoundingClientRect();
          const b = children[i].getBoundingClientRect();
          const sameLine = row ? a.top < b.bottom && b.top < a.bottom : a.left < b.right && b.left < a.right;
          if (!sameLine) continue;
          const apart = row
            ? Math.max(b.left - a.right, a.left - b.right)
            : Math.max(b.top - a.bottom, a.top - b.bottom);
          if (apart < gap - 1)
            problems.push({
              kind: 'spacing',
              text: `${describe(box)}: ${describe(children[i - 1])} and ${describe(children[i])} ${Math.round(apart)} px apart (gap ${gap} px)`,
            });
        }
      }
      for (const css of spaced || []) {
        const box = Array.prototype.filter.call(
          document.querySelectorAll(css),
          (e) => visible(e) && inView(e),
        )[0];
        if (!box) {
          problems.push({ kind: 'spacing', text: `${css}: not shown` });
          continue;
        }
        const children = Array.prototype.filter.call(box.children, visible);
        if (children.length < 2)
          problems.push({ kind: 'spacing', text: `${css}: ${children.length} child shown` });
        for (let i = 1; i < children.length; i++) {
          const a = children[i - 1].getBoundingClientRect();
          const b = children[i].getBoundingClientRect();
          const apart = Math.max(b.left - a.right, a.left - b.right, b.top - a.bottom, a.top - b.bottom);
          if (apart <= 0)
            problems.push({
              kind: 'spacing',
              text: `${css}: ${describe(children[i - 1])} touches ${describe(children[i])} (${Math.round(apart)} px)`,
            });
        }
      }
      return problems;
    },
  };
  window.__walk = walk;
})();
