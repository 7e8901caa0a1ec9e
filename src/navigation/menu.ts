// The menu builder: reads the server menu once per run and hands the main menus to the tab strip,
// the panels, the category grid and the jainism link page. Also the header's dedication line and
// the two actions that move the carousel from outside it (the category entries and "Home").
import './menu.css';
import { callAjax } from '../content/cache';
import { menuUrl } from '../content/endpoints';
import type { Response } from '../content/response';
import { settings } from '../shell/config';
import { byId } from '../ui/dom';
import { closePage } from '../ui/page-host';
import { screen } from '../ui/pages';
import { addMainMenuEntries, buildCategoryGrid, fillJainismLinks } from './category-grid';
import { bindFooterBar } from './footer-bar';
import { readMenu } from './menu-data';
import { buildPanels, hasCarousel, panelId, panelIndex, showPanel, startCarousel } from './panels';
import { closeAllModalzzz } from './screen-stack';
import { bindTabStrip, buildTabs, highlightTab, revealTab } from './tab-strip';

/** Builds the navigation from the menu answer, once per run. */
export function MenuNavigationFromCache(response: Response): void {
  if (hasCarousel()) return;
  const menus = readMenu(response);
  buildTabs(menus.map((menu) => menu.title));
  addMainMenuEntries(menus, (index) => openCategoryTab(panelId(menus[index].slug)));
  buildPanels(menus);
  const jainism = menus.find((menu) => menu.title === 'jainism');
  if (jainism) fillJainismLinks(jainism);
  startCarousel({ landed: highlightTab, rested: revealTab });
}

export function MenuNavigation(): void {
  callAjax(menuUrl(), MenuNavigationFromCache);
}

/** Closes the category page (it stays listed) and moves the carousel to the given panel. */
export function openCategoryTab(id: string): void {
  closePage('category');
  const index = panelIndex(id);
  if (index >= 0) showPanel(index);
}

/** The footer bar's Home button: every page closes and the carousel goes home. */
export function openCategoryHomeTab(): void {
  closeAllModalzzz();
  showPanel(0);
}

/** Start-up: the dedication line, the tab taps, the category grid's static entries and the footer bar. */
export function bindMenuControls(): void {
  const name = byId(screen.dedicationName);
  if (name) name.textContent = settings.dedicationName;
  bindTabStrip(showPanel);
  buildCategoryGrid();
  bindFooterBar(openCategoryHomeTab);
}
