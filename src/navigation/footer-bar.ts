// The footer bar: five shortcuts that stay above every page.
import { settings } from '../settings';
import { qsa } from '../ui/dom';
import { FOOTER_ACTION, type FooterAction } from '../ui/markers';
import { openPage } from '../ui/page-host';
import { screen } from '../ui/pages';
import { loadTV, openBrowser, Side_Menu_Function1 } from './dispatcher';

/** Start-up: each footer button runs its action; "Home" runs `goHome`. */
export function bindFooterBar(goHome: () => void): void {
  const actions: Record<FooterAction, () => void> = {
    home: goHome,
    category: () => openPage('category'),
    'live-tv': loadTV,
    shop: () => openBrowser(settings.shopUrl),
    mp3: () => Side_Menu_Function1('jain-stavan', 'jain-media', 'jain-stavan'),
  };
  for (const button of qsa<HTMLElement>(`#${screen.footerBar} [${FOOTER_ACTION}]`)) {
    const name = button.getAttribute(FOOTER_ACTION);
    if (name && Object.prototype.hasOwnProperty.call(actions, name))
      button.addEventListener('click', () => actions[name as FooterAction]());
  }
  followFooterHeight();
}

/**
 * The pages and the main screen leave room for the footer bar by `--footer-height`. With large
 * text its labels take two lines and the bar grows: the room left grows with it.
 */
function followFooterHeight(): void {
  const bar = document.getElementById(screen.footerBar);
  const main = document.getElementById(screen.main);
  if (!bar || !main || typeof ResizeObserver === 'undefined') return;
  const root = document.documentElement;
  new ResizeObserver(() => {
    const height = Math.ceil(bar.getBoundingClientRect().height);
    // The room already left is not written again: a custom property set on the root restyles the
    // whole document, and the first observation comes in the first frame, where the bar mostly
    // has the height the style sheet gives it.
    if (Number.parseFloat(getComputedStyle(main).paddingBottom) === height) return;
    root.style.setProperty('--footer-height', `${height}px`);
  }).observe(bar);
}
