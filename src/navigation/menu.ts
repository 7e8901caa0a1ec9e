// The menu builder: reads the server menu once per run and hands the main menus to the tab strip,
// the panels, the category grid and the jainism link page. Also the header's dedication line and
// the two actions that move the carousel from outside it (the category entries and "Home").
import './menu.css';
import { callAjax } from '../content/cache';
import { menuUrl } from '../content/endpoints';
import type { Response } from '../content/response';
import { platform } from '../platform/index';
import { settings } from '../settings';
import { byId } from '../ui/dom';
import { afterFirstFrame, afterHomeScreen } from '../ui/first-frame';
import { closePage } from '../ui/page-host';
import { screen } from '../ui/pages';
import { addMainMenuEntries, buildCategoryGrid, fillJainismLinks } from './category-grid';
import { bindFooterBar } from './footer-bar';
import { type MainMenu, readMenu } from './menu-data';
import {
  buildPanels,
  hasCarousel,
  panelId,
  panelIndex,
  resetPanels,
  showPanel,
  startCarousel,
} from './panels';
import { closeAllModalzzz, setReturnHome } from './screen-stack';
import { bindTabStrip, buildTabs, highlightTab, resetTabStrip, revealTab } from './tab-strip';

/** True once the menu answer has been taken, in this run. */
let menuTaken = false;
/** The main menus whose panels are still to be built, in order; null once the carousel is set up. */
let panelsToBuild: MainMenu[] | null = null;

/** Forgets the menu of an earlier run (taken answer, panels, carousel, tab strip); a fresh app starts from here. */
export function resetMenu(): void {
  menuTaken = false;
  panelsToBuild = null;
  resetPanels();
  resetTabStrip();
}

/**
 * Builds the navigation from the menu answer, once per run. The tab strip, the category entries
 * and the jainism links are built at once; the menu panels, which are off screen at start, are
 * built once the home feeds are all shown and have painted, one per task and in order, and then
 * the carousel is set up over them.
 */
export function MenuNavigationFromCache(response: Response): void {
  if (menuTaken || hasCarousel()) return;
  menuTaken = true;
  const menus = readMenu(response);
  buildTabs(menus.map((menu) => menu.title));
  // The grid and the jainism links are on pages not shown at start: built after the first frame.
  afterFirstFrame(() => {
    addMainMenuEntries(menus, (index) => openCategoryTab(panelId(menus[index].slug)));
    const jainism = menus.find((menu) => menu.title === 'jainism');
    if (jainism) fillJainismLinks(jainism);
  });
  panelsToBuild = [...menus];
  afterHomeScreen(() => platform.timers.afterPaint(buildNextPanel));
}

function buildNextPanel(): void {
  if (!panelsToBuild) return;
  const next = panelsToBuild.shift();
  if (next) buildPanels([next]);
  if (panelsToBuild.length > 0) platform.timers.setTimeout(buildNextPanel, 0);
  else finishPanels();
}

/** Builds the panels still to be built, at once, and sets the carousel up; nothing once done. */
function finishPanels(): void {
  if (!panelsToBuild) return;
  buildPanels(panelsToBuild);
  panelsToBuild = null;
  startCarousel({ landed: highlightTab, rested: revealTab });
}

/** Shows the panel at carousel index `index`; tapped before the panels are all built, builds them first. */
function openPanel(index: number): void {
  if (index > 0) finishPanels();
  showPanel(index);
}

export function MenuNavigation(): void {
  callAjax(menuUrl(), MenuNavigationFromCache);
}

/** Closes the category page (it stays listed) and moves the carousel to the given panel. */
export function openCategoryTab(id: string): void {
  closePage('category');
  finishPanels();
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
  bindTabStrip(openPanel);
  afterFirstFrame(buildCategoryGrid);
  bindFooterBar(openCategoryHomeTab);
  setReturnHome(openCategoryHomeTab);
}
