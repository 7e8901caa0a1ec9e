// The server menu: tab strip, menu panels, category grid and footer bar.
import { callAjax, type Response } from '../content/cache';
import { menuUrl } from '../content/endpoints';

/** The tab timer of the active-panel handler. */
export let tab_timer: number | null = null;

export function setTabTimer(id: number | null): void {
  tab_timer = id;
}

export function MenuNavigationFromCache(_response: Response): void {}

export function MenuNavigation(): void {
  callAjax(menuUrl(), MenuNavigationFromCache);
}

/** The footer bar's buttons and the category page's entries. */
export function bindMenuControls(): void {}
