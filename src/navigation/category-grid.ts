// The category page's grid: one entry per main menu, then the ten static entries; and the plain
// links of the "jainism" main menu on the jainism link page.
import { settings } from '../settings';
import { byId, el, qsa, replaceContent, titleCase } from '../ui/dom';
import { regions, screen } from '../ui/pages';
import { openBrowser, Side_Menu_Function1 } from './dispatcher';
import { type MainMenu, mainMenuIcon, subItemTitle } from './menu-data';
import { dispatchButton } from './panels';

/** The icon and name of a grid entry. */
function entryContent(icon: string, name: string): Node[] {
  return [
    el('img', { loading: 'lazy', src: icon, alt: '', className: 'category-entry__icon' }),
    el('span', { className: 'category-entry__name' }, name),
  ];
}

function gridButton(icon: string, name: string, action: (event: Event) => void): HTMLElement {
  const button = el('button', { type: 'button', className: 'category-entry' }, ...entryContent(icon, name));
  button.addEventListener('click', action);
  return button;
}

function gridLink(href: string, icon: string, name: string, extra: Record<string, string> = {}): HTMLElement {
  return el('a', { href, className: 'category-entry', ...extra }, ...entryContent(icon, name));
}

function grid(): HTMLElement | null {
  return byId(regions.categoryGrid)?.querySelector<HTMLElement>('.category-grid') ?? null;
}

/** Scrolls the home panel to one of its sections, leaving every page as it is. */
function showHomeSection(event: Event, sectionId: string): void {
  event.preventDefault();
  const section = byId(sectionId);
  const panel = byId(screen.homePanel);
  if (!section || !panel || section.hidden) return;
  panel.scrollTop += section.getBoundingClientRect().top - panel.getBoundingClientRect().top;
}

function staticEntries(): HTMLElement[] {
  const section = (target: string, icon: string, name: string) => {
    const anchor = gridLink(`#${target}`, `images/${icon}`, name);
    anchor.addEventListener('click', (event) => showHomeSection(event, target));
    return anchor;
  };
  const dispatch = (icon: string, name: string, slug: string, main: string) =>
    gridButton(`images/${icon}`, name, () => Side_Menu_Function1(slug, main, slug));
  return [
    section('latest_news', 'news-icon.png', 'Latest News'),
    // The home screen's articles section is "latest_article".
    section('latest_article', 'article-icon.png', 'Latest Articals'),
    section('latest_thoughts', 'thought.png', 'Thoughts'),
    gridButton('images/online-shop.png', 'Online Shop', () => openBrowser(settings.shopUrl)),
    gridLink(settings.musicAppUrl, 'images/jain-music-icon.png', 'Jain Music App', {
      target: '_blank',
      rel: 'noopener',
    }),
    dispatch('i-card-icon.png', 'Sadhvani I-Card', 'sadhvani-i-card', 'sadhvani-card'),
    dispatch('about-us-icon.png', 'About Us', 'about-us', 'sadhvani'),
    dispatch('add-icon.png', 'Advertise Us', 'advertise-us', 'sadhvani'),
    gridLink('#contactUs', 'images/contact-us-icon.png', 'Contact Us'),
    gridLink('#submitnews', 'images/submit-news-icon.png', 'Submit News'),
  ].map((item) => el('li', {}, item));
}

/** Start-up: the grid with its static entries only. */
export function buildCategoryGrid(): void {
  replaceContent(byId(regions.categoryGrid), el('ul', { className: 'category-grid' }, ...staticEntries()));
}

/** Puts one entry per main menu before the static entries; a tap reports the menu's index. */
export function addMainMenuEntries(menus: readonly MainMenu[], chosen: (index: number) => void): void {
  const element = grid();
  if (!element) return;
  const firstStatic = qsa('li', element)[0] ?? null;
  menus.forEach((menu, index) => {
    const entry = gridButton(mainMenuIcon(menu.slug), titleCase(menu.title), () => chosen(index));
    element.insertBefore(el('li', {}, entry), firstStatic);
  });
}

/** The jainism link page lists the sub-items of the given main menu as plain links. */
export function fillJainismLinks(menu: MainMenu): void {
  replaceContent(
    byId(regions.jainismLinks),
    el(
      'ul',
      { className: 'menu-links' },
      ...menu.items.map((slug) =>
        el(
          'li',
          {},
          dispatchButton(
            'menu-link',
            slug,
            menu.slug,
            document.createTextNode(titleCase(subItemTitle(slug))),
          ),
        ),
      ),
    ),
  );
}
