// The walk of every screen, one description for every engine: each step starts from the home
// screen freshly opened (the stored copies of the earlier steps kept, as on a phone), reaches its
// screens by taps as a person does, waits for signs (never for fixed times) and looks at each
// screen: its own content there, no page error, nothing wider than the screen, controls spaced.
// The moves and selectors are those of the browser tests (tests/e2e/screens.ts, tests/e2e/setup.ts).
import type { Driver } from './driver';
import { until } from './driver';

/** The demo menu's tabs (Home and one for each main menu) and its category grid's entries. */
const MENU_TABS = 8;
const CATEGORY_ENTRIES = 17;

/** An element as the walk names it: a selector, narrowed by its text or label, inside another. */
export interface Target {
  css: string;
  /** The element's text or label, or one of its descendants', is exactly this. */
  text?: string;
  /** Its text or label holds this, in any case. */
  has?: string;
  inside?: Target;
}

type Sign =
  | { kind: 'shown' | 'gone' | 'atRest'; target: Target }
  | { kind: 'count'; target: Target; count: number }
  | { kind: 'text'; target: Target; text: string }
  | { kind: 'attribute'; target: Target; name: string; value: string }
  | { kind: 'still'; target: Target };

export type ProblemKind = 'content' | 'error' | 'width' | 'spacing' | 'shape';

export interface Problem {
  kind: ProblemKind;
  /** Where in the step it was seen. */
  at: string;
  text: string;
}

/** A step that cannot run in this engine here; said in the report, counted neither way. */
export class Skip extends Error {}

const css = (selector: string, more: Omit<Target, 'css'> = {}): Target => ({ css: selector, ...more });

export const shown = (target: Target | string): Sign => ({ kind: 'shown', target: asTarget(target) });
export const gone = (target: Target | string): Sign => ({ kind: 'gone', target: asTarget(target) });
export const count = (target: Target | string, n: number): Sign => ({
  kind: 'count',
  target: asTarget(target),
  count: n,
});
export const text = (target: Target | string, value: string): Sign => ({
  kind: 'text',
  target: asTarget(target),
  text: value,
});
export const attribute = (target: Target | string, name: string, value: string): Sign => ({
  kind: 'attribute',
  target: asTarget(target),
  name,
  value,
});
const asTarget = (target: Target | string): Target => (typeof target === 'string' ? css(target) : target);

/** Each wait has this long: generous for a loaded machine, and reached only by a real fault. */
export const WAIT_MS = 20_000;

/** The walk's moves and looks in one engine, over the `Driver`. */
export class Walk {
  readonly problems: Problem[] = [];
  private at = 'start';

  constructor(
    readonly driver: Driver,
    readonly origin: string,
    /** Takes the app's server down: from then on the app is offline. */
    readonly stopServer: () => Promise<void>,
  ) {}

  /** Names the screen being walked, for the problems seen from now on. */
  screen(name: string): void {
    this.at = name;
  }

  evaluate<T>(expression: string): Promise<T> {
    return this.driver.evaluate<T>(expression);
  }

  /** Waits until every sign holds; throws with what is seen instead once the wait is over. */
  async waitFor(...signs: Sign[]): Promise<void> {
    let seen = '';
    try {
      await until(`${this.at}`, WAIT_MS, async () => {
        const held = await this.evaluate<(true | string)[]>(
          `[${signs.map((sign) => `__walk.holds(${JSON.stringify(sign)})`).join(',')}]`,
        );
        const missing = held.filter((h) => h !== true);
        seen = missing.join('; ');
        return missing.length === 0 ? true : undefined;
      });
    } catch {
      throw new Error(`${this.at}: waited ${WAIT_MS / 1000} s for ${seen}`);
    }
  }

  /** Waits until `expression` is true in the page. */
  async waitUntil(what: string, expression: string): Promise<void> {
    await until(`${this.at}: ${what}`, WAIT_MS, async () =>
      (await this.evaluate<boolean>(`!!(${expression})`)) ? true : undefined,
    );
  }

  /**
   * Taps the target as a finger would: once it is shown, in view, uncovered and still (the same
   * place on two polls in a row).
   */
  async tap(target: Target | string): Promise<void> {
    const wanted = asTarget(target);
    let last = '';
    let seen = '';
    const point = await until(`${this.at}: tap`, WAIT_MS, async () => {
      const answer = await this.evaluate<{ x: number; y: number; at: string } | { wait: string }>(
        `__walk.point(${JSON.stringify(wanted)})`,
      );
      if ('wait' in answer) {
        seen = answer.wait;
        last = '';
        return undefined;
      }
      const still = answer.at === last;
      last = answer.at;
      seen = `${wanted.css} moving`;
      return still ? answer : undefined;
    }).catch(() => {
      throw new Error(`${this.at}: could not tap: ${seen}`);
    });
    await this.driver.tapAt(point.x, point.y);
  }

  /** Looks at the screen as it stands, once no page is moving; `spaced` are boxes that rely on their gap. */
  async look(spaced: string[] = []): Promise<void> {
    // Still after two frames: an animation's start event comes with the frame after its start.
    await this.waitFor({ kind: 'still', target: css('body') });
    await this.evaluate(
      'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true))))',
    );
    await this.waitFor({ kind: 'still', target: css('body') });
    const found = await this.evaluate<{ kind: ProblemKind; text: string }[]>(
      `__walk.look(${JSON.stringify(spaced)})`,
    );
    for (const problem of found) this.note(problem.kind, problem.text);
  }

  /** A problem seen, once per step. */
  note(kind: ProblemKind, text: string): void {
    if (!this.problems.some((p) => p.kind === kind && p.text === text))
      this.problems.push({ kind, at: this.at, text });
  }

  /**
   * A control tapped (`css`) has no focus ring, whether it keeps the focus or has it back; only
   * where taps are touches (a mouse click may leave one).
   */
  async noFocusRing(css: string): Promise<void> {
    if (!this.driver.touch) return;
    const ringed = await this.evaluate<string | null>(`__walk.focusRing(${JSON.stringify(css)})`);
    if (ringed) this.note('shape', `focus ring around ${ringed} after a tap`);
  }

  /** The boxes of a target's matches, for the shape checks. */
  boxes(target: Target | string): Promise<{ width: number; height: number; name: string }[]> {
    return this.evaluate(`__walk.boxes(${JSON.stringify(asTarget(target))})`);
  }

  /** The errors recorded since the last look. */
  async errors(): Promise<void> {
    for (const text of await this.evaluate<string[]>('__walk.errors()')) this.note('error', text);
  }

  /** Faults of the demo server (unscoped: this engine's server serves its walk alone); none clears them. */
  async faults(rules: { match: string; mode: 'fail' | 'hold' }[]): Promise<void> {
    const answer = await fetch(`${this.origin}/__control/faults`, {
      method: rules.length ? 'POST' : 'DELETE',
      headers: { 'content-type': 'application/json' },
      body: rules.length ? JSON.stringify(rules) : undefined,
    });
    if (!answer.ok) throw new Error(`fault control answered ${answer.status}`);
  }

  /** The home screen opened afresh, its menu and feeds shown. */
  async openHome(): Promise<void> {
    await this.driver.open(`${this.origin}/`);
    await this.waitFor(...HOME_SHOWN);
  }

  /** A menu tab tapped, and its panel at rest in front with its latest posts come. */
  async tab(label: string): Promise<string> {
    await this.waitFor(count('#tabs-swipe-menu .tab', MENU_TABS), { kind: 'still', target: css('body') });
    await this.tap(css('#tabs-swipe-menu .tab', { text: label }));
    const panel =
      label === 'Home'
        ? '#div-tabs-swipe-home'
        : `#div-tabs-swipe-sub-menu-${label.toLowerCase().replace(/ /g, '-')}`;
    await this.waitFor({ kind: 'atRest', target: css(panel) });
    if (label !== 'Home') await this.waitFor(shown(`${panel} .latest__item`), gone(`${panel}[data-pending]`));
    return panel;
  }

  /** A chip of a menu panel tapped; then `opens`, the page it opens before its answer, in view. */
  async chip(
    tabLabel: string,
    chip: Omit<Target, 'css'>,
    opens: string | null = '#first-page',
  ): Promise<void> {
    const panel = await this.tab(tabLabel);
    await this.tap(css(`${panel} .chip`, chip));
    if (opens) await this.waitFor(shown(opens));
  }
}

const HOME_SHOWN: Sign[] = [
  count('#tabs-swipe-menu .tab', MENU_TABS),
  count('#latest_news-list > li', 5),
  count('#latest_article-list > li', 5),
  count('#latest_thoughts-list > li', 5),
];

const tile = (region: string, name: string) => css(`#${region} .folder-tile`, { text: name });
const footer = (label: string) => css('#footer-bar button', { text: label });
/** Boxes that keep their parts apart only by their flex gap. */
const HEADER = ['.app-header__row'];
const TITLE_BAR = (page: string) => [`#${page} .page__bar`];

export interface Step {
  name: string;
  run(walk: Walk): Promise<void>;
}

/** How far two lengths may differ and still be the same on screen. */
const near = (a: number, b: number, within: number) => Math.abs(a - b) <= within;

export const STEPS: Step[] = [
  {
    name: 'home and its three feeds',
    run: async (w) => {
      w.screen('home');
      await w.look([...HEADER, '#latest_news-list .feed-entry__body']);
      // The footer bar's five icons are one drawing, its buttons' background: it must decode here.
      const iconsWide = await w.evaluate<number>(`new Promise((done) => {
        const address = getComputedStyle(document.querySelector('.footer-bar__icon')).backgroundImage;
        const picture = new Image();
        picture.onload = () => done(picture.naturalWidth);
        picture.onerror = () => done(0);
        picture.src = address.replace(/^url\\(["']?|["']?\\)$/g, '');
      })`);
      if (!(iconsWide > 0)) w.note('content', 'the footer bar icons do not show');
    },
  },
  {
    name: 'tab carousel and every menu panel',
    run: async (w) => {
      const labels = await w.evaluate<string[]>(
        `[...document.querySelectorAll('#tabs-swipe-menu .tab')].map((t) => t.textContent.trim())`,
      );
      for (const label of [...labels.slice(1), 'Home']) {
        w.screen(`panel ${label}`);
        const panel = await w.tab(label);
        await w.waitFor(attribute(css('#tabs-swipe-menu .tab--active'), 'aria-current', 'true'));
        await w.noFocusRing('#tabs-swipe-menu .tab');
        await w.look(label === 'Home' ? [] : [`${panel} .chips`, `${panel} .latest__item`]);
      }
    },
  },
  {
    name: 'category grid',
    run: async (w) => {
      w.screen('category page');
      await w.tap(footer('Category'));
      await w.waitFor(shown('#category'), count('#category-grid .category-entry', CATEGORY_ENTRIES));
      await w.look(['#category-grid .category-grid']);
    },
  },
  {
    name: 'sub-menu list',
    run: async (w) => {
      w.screen('Educational Schemes');
      await w.chip('Jain Minority', { text: 'Educational Schemes' });
      await w.waitFor(shown('#first-page-list .post-entry__title'));
      await w.look(TITLE_BAR('first-page'));
    },
  },
  {
    name: 'view-all list',
    run: async (w) => {
      w.screen('View All News');
      await w.tap(css('#latest_news-actions a', { text: 'View All News' }));
      await w.waitFor(shown('#first-page-list .feed-entry__title'));
      await w.look(['#first-page-list .feed-entry__body']);
    },
  },
  {
    name: 'single post with the "Aa" sheet',
    run: async (w) => {
      w.screen('single post');
      await w.tap(css('#latest_news-list .feed-entry__title'));
      await w.waitFor(text('#second-page-title', 'Paryushan Parva begins with prayers in every sthanak'));
      await w.waitFor(shown('#second-page .page__bar .save-button'));
      await w.look(TITLE_BAR('second-page'));
      w.screen('"Aa" sheet');
      await w.tap(css('#second-page button', { text: 'Text size and theme' }));
      await w.waitFor(shown('dialog.reading-sheet'), text('#reading-sheet-title', 'Reading'));
      await w.look();
      // As Chromium 156 lays it out: the seven sizes in four rows, the three themes in two (each
      // choice a full-width row where a fieldset cannot be a flex box), the page dimmed behind, the
      // chosen size and theme marked.
      const sheet = await w.evaluate<{
        height: number;
        rows: number[];
        backdrop: string;
        chosen: string;
        other: string;
      }>('__walk.sheet()');
      if (sheet.rows[0] > 4 || sheet.rows[1] > 2)
        w.note(
          'shape',
          `reading sheet: choices in ${sheet.rows.join(' and ')} rows, ${sheet.height} px tall`,
        );
      if (/^(transparent|rgba\(0, 0, 0, 0\))$/.test(sheet.backdrop))
        w.note('shape', 'reading sheet: no backdrop');
      if (sheet.chosen === sheet.other)
        w.note('shape', 'reading sheet: the chosen size and theme not marked');
      await w.tap(css('.reading-sheet label', { has: '130 %' }));
      await w.waitUntil(
        '130 % chosen',
        `document.querySelector('.reading-sheet input[value="1.3"]').checked`,
      );
      await w.tap(css('.reading-sheet label', { text: '100 %' }));
      await w.tap(css('.reading-sheet button', { text: 'Done' }));
      await w.waitFor(gone('dialog.reading-sheet'));
      await w.noFocusRing('#second-page .reading-button');
    },
  },
  {
    name: 'directory page',
    run: async (w) => {
      w.screen('Jain Tirth');
      await w.chip('Jain Directory', { text: 'Jain Tirth' });
      await w.waitFor(shown('#first-page-directory .directory-entry'));
      await w.look(['#first-page-directory .directory-entry']);
    },
  },
  {
    name: 'search',
    run: async (w) => {
      w.screen('search');
      await w.tap('#search-button');
      await w.waitFor(shown('#search-field'));
      await w.tap('#search-field');
      await w.driver.type('ahimsa');
      await w.driver.press('Enter');
      await w.waitFor(
        text('#main-page-title', 'Search Results'),
        shown('#main-page-results .search-result__title'),
      );
      await w.look();
    },
  },
  {
    name: 'temples and sthanaks',
    run: async (w) => {
      w.screen('Jain Temples');
      await w.chip('Jain Directory', { text: 'Jain Temples' });
      await w.waitFor(shown(tile('first-page-list', 'Rajasthan')));
      await w.look();
      w.screen('temple folder Rajasthan');
      await w.tap(tile('first-page-list', 'Rajasthan'));
      await w.waitFor(shown(tile('second-page-content', 'Mewar Region')));
      await w.look();
      w.screen('Jain Sthanak');
      await w.tap(footer('Home'));
      await w.waitFor(gone('#first-page'));
      await w.chip('Jain Directory', { text: 'Jain Sthanak' });
      await w.waitFor(shown('#first-page-list .folder-tile'));
      await w.look();
    },
  },
  {
    name: 'e-library',
    run: async (w) => {
      w.screen('e-library');
      await w.chip('Jain Samaj', { has: 'library' });
      await w.tap(tile('first-page-list', 'Pravachan Sangrah'));
      await w.waitFor(
        shown(css('#second-page-content a', { text: 'Download Kshama: the worth of forgiveness' })),
      );
      await w.look();
    },
  },
  {
    name: 'song texts',
    run: async (w) => {
      w.screen('song texts Aarti');
      await w.chip('Jain Media', { has: 'lyrics' });
      await w.tap(tile('first-page-list', 'Aarti'));
      const bhajan = css('#second-page-content .lyric', { has: 'Untitled bhajan' });
      await w.waitFor(shown(bhajan));
      await w.look();
      w.screen('song text');
      await w.tap(css('button', { has: 'Read More', inside: bhajan }));
      await w.waitFor(text('#third-page-content .song-text__title', 'Untitled bhajan (text to follow)'));
      await w.look(TITLE_BAR('third-page'));
    },
  },
  {
    name: 'devotional songs with the player bar playing',
    run: async (w) => {
      w.screen('songs page');
      await w.tap(footer('MP3'));
      await w.waitFor(shown('#first-page'));
      await w.tap(css('#first-page-list button', { has: 'Mahavir Swami Stavan' }));
      await w.waitFor(
        text('#second-page-title', 'mahavir swami stavan'),
        count('#second-page-content .song', 3),
      );
      await w.look();
      w.screen('player bar');
      const firstSong = css('#second-page-content .song');
      await w.tap(css('a', { text: 'Play', inside: firstSong }));
      await w.waitFor(text('#player-bar .player-bar__title', 'Mahavir Vandana'));
      await w.waitFor(shown(css('#player-bar button', { text: 'Pause' })));
      // The audio element's own time advances: it plays.
      const first = await until('song playing', WAIT_MS, async () => {
        const media = await w.evaluate<{ time: number; error: number | null } | null>('__walk.media()');
        if (media?.error) throw new Error(`media error ${media.error}`);
        return media && media.time > 0 ? media.time : undefined;
      });
      await until('song time advancing', WAIT_MS, async () =>
        ((await w.evaluate<{ time: number } | null>('__walk.media()'))?.time ?? 0) > first ? true : undefined,
      );
      await w.look(['#player-bar .player-bar__controls']);
      await w.tap(css('#player-bar button', { text: 'Next song' }));
      await w.waitFor(text('#player-bar .player-bar__title', 'त्रिशला नंदन'));
      await w.tap(css('#player-bar button', { text: 'Pause' }));
      await w.waitFor(shown(css('#player-bar button', { text: 'Play' })));
      await w.waitUntil('paused', '__walk.media() && __walk.media().paused');
      await w.tap(css('#player-bar button', { text: 'Close player' }));
      await w.waitFor(gone('#player-bar'));
    },
  },
  {
    name: 'music page',
    run: async (w) => {
      w.screen('music page');
      await w.tap('#search-button');
      await w.tap('#search-field');
      await w.driver.type('navkar dhun');
      await w.driver.press('Enter');
      await w.waitFor(text('#main-page-results .search-result__title', 'Navkar Dhun (morning)'));
      await w.tap('#main-page-results .search-result__title');
      await w.waitFor(shown(css('#second-page-content a', { text: 'Play' })));
      await w.waitFor(shown(css('#second-page-content a', { text: 'Download' })));
      await w.look(TITLE_BAR('second-page'));
    },
  },
  {
    name: 'album and its photo viewer',
    run: async (w) => {
      w.screen('album');
      await w.chip('Jain Media', { text: 'Jain Photos' });
      await w.tap(css('#first-page-list .folder-tile', { has: 'चातुर्मास प्रवेश' }));
      await w.waitFor(
        text('#second-page .photo-pager__indicator', '1/3'),
        count('#second-page .photo-grid__link', 20),
      );
      await w.look();
      const cells = await w.boxes('#second-page .photo-grid__link');
      for (const cell of cells.filter((c) => !near(c.width, c.height, 1)).slice(0, 1))
        w.note('shape', `album cells not square: ${cell.width.toFixed(1)} × ${cell.height.toFixed(1)} px`);
      w.screen('photo viewer');
      await w.tap('#second-page .photo-grid__link');
      await w.waitFor(shown('.pswp .pswp__img'));
      await w.look();
    },
  },
  {
    name: 'videos',
    run: async (w) => {
      w.screen('video list');
      await w.chip('Jain Media', { text: 'Jain Video' }, null);
      await w.waitFor(shown('#main-page'), count('#main-page .openmodal', 6));
      await w.look(['#main-page .openmodal']);
      const pictures = await w.boxes('#main-page .video-grid__picture');
      if (pictures.length === 0) w.note('content', 'no video thumbnails');
      for (const picture of pictures.filter((p) => p.height < 1).slice(0, 1))
        w.note('shape', `video thumbnail ${picture.width.toFixed(0)} × ${picture.height.toFixed(0)} px`);
      w.screen('video page');
      await w.tap('#main-page .openmodal');
      await w.waitFor(shown('#modal1 iframe'));
      await w.look();
      const [frame] = await w.boxes('#modal1 .video-frame');
      if (!frame) w.note('content', 'no video frame');
      else if (!near(frame.width / frame.height, 16 / 9, 0.05))
        w.note('shape', `video frame ${frame.width.toFixed(0)} × ${frame.height.toFixed(0)} px, not 16:9`);
    },
  },
  {
    name: 'recipes',
    run: async (w) => {
      w.screen('recipe categories');
      await w.chip('Jain Samaj', { text: 'Jain Recipes' });
      await w.waitFor(count('#first-page-list .recipe-tile', 4));
      await w.look();
      w.screen('recipe list');
      await w.tap(css('#first-page-list button', { text: 'Sabzi & Dal' }));
      await w.waitFor(
        shown('#second-page'),
        shown(css('#second-page-content button', { text: 'Panchmel Dal' })),
      );
      await w.look();
      w.screen('recipe');
      await w.tap(css('#second-page-content button', { text: 'Panchmel Dal' }));
      await w.waitFor(
        text('#third-page-title', 'Panchmel Dal'),
        text('#third-page .recipe-fact', 'Serves: 6'),
      );
      await w.look([...TITLE_BAR('third-page'), '#third-page .recipe-ingredient']);
    },
  },
  {
    name: 'baby names',
    run: async (w) => {
      w.screen('baby names');
      await w.chip('Jain Directory', { text: 'Jain Baby Names' });
      await w.waitFor(shown('#first-page-list .baby-name'));
      await w.look();
      w.screen('baby names by letter');
      const letter = css('#first-page-list button', { text: 'Names starting with K' });
      await w.tap(letter);
      await w.waitFor(attribute(letter, 'aria-pressed', 'true'));
      await w.waitUntil(
        'names with K',
        `/^Name : K/.test(document.querySelector('#first-page-list .baby-name__title').textContent.trim())`,
      );
      await w.look();
    },
  },
  {
    name: 'contact form',
    run: async (w) => {
      w.screen('contact form');
      await w.chip('Sadhvani Card', { text: 'Contact Us' }, '#contactUs');
      await w.tap(css('#contactUs input'));
      await w.driver.type('Asha Jain');
      await w.look();
    },
  },
  {
    name: 'news form',
    run: async (w) => {
      w.screen('news form');
      await w.tap(css('#latest_news-actions button', { text: 'Submit News' }));
      await w.waitFor(shown('#submitnews'));
      await w.look();
    },
  },
  {
    name: 'Save and the Saved page',
    run: async (w) => {
      w.screen('single post saved');
      await w.tap(css('#latest_news-list .feed-entry__title'));
      await w.waitFor(text('#second-page-title', 'Paryushan Parva begins with prayers in every sthanak'));
      const save = css('#second-page .page__bar .save-button');
      await w.tap(save);
      await w.waitFor(attribute(save, 'aria-pressed', 'true'));
      await w.look(TITLE_BAR('second-page'));
      w.screen('Saved page');
      await w.tap(footer('Home'));
      await w.waitFor(gone('#second-page'));
      await w.tap('#saved-button');
      await w.waitFor(
        shown('#saved-page'),
        shown(css('#saved-list .saved-item', { has: 'Paryushan Parva' })),
      );
      await w.look(['#saved-list .saved-item']);
    },
  },
  {
    name: 'back and the exit confirmation',
    run: async (w) => {
      w.screen('back');
      await w.chip('Jain Minority', { text: 'Educational Schemes' });
      await w.waitFor(shown('#first-page-list .post-entry__title'), { kind: 'still', target: css('body') });
      await w.driver.press('Escape');
      await w.waitUntil('back at home', `localStorage.getItem('privius_link') === '["index-html"]'`);
      await w.waitFor(gone('#first-page'));
      w.screen('exit confirmation');
      await w.driver.press('Escape');
      const dialog = css('[role="alertdialog"]', { has: 'Are you sure you want to exit' });
      await w.waitFor(shown(dialog));
      await w.look(['[role="alertdialog"] .app-dialog__buttons']);
      await w.tap(css('button', { text: 'No', inside: dialog }));
      await w.waitFor(gone('[role="alertdialog"]'));
    },
  },
  {
    name: 'the overlay\'s "Try again"',
    run: async (w) => {
      w.screen('overlay');
      const temples = '/get_posts_by_menu/?submenu=jain-temples';
      await w.faults([{ match: temples, mode: 'fail' }]);
      try {
        const panel = await w.tab('Jain Directory');
        // Nothing stored for the temples, so the overlay waits on their request alone.
        await w.evaluate(
          `Object.keys(localStorage).filter((k) => k.includes('jain-temples')).forEach((k) => localStorage.removeItem(k))`,
        );
        await w.tap(css(`${panel} .chip`, { text: 'Jain Temples' }));
        await w.waitFor(text('#loader [role="alert"]', 'Could not reach the portal.'));
        await w.look(['#loader .loader__actions']);
      } finally {
        await w.faults([]);
      }
      await w.tap(css('#loader button', { text: 'Try again' }));
      await w.waitFor(shown('#first-page-list .folder-tile'), gone('#loader'));
    },
  },
  {
    name: 'offline restart',
    run: async (w) => {
      w.screen('offline restart');
      const worker = await w.evaluate<boolean>(`'serviceWorker' in navigator`);
      if (!worker) throw new Skip('no service worker in this engine');
      try {
        await w.waitUntil('service worker in control', 'navigator.serviceWorker.controller');
      } catch {
        throw new Skip('the service worker never took control of the page in this engine');
      }
      await w.stopServer();
      await w.openHome();
      await w.waitFor(gone('#loader'));
      await w.look(HEADER);
    },
  },
];
