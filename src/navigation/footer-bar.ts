// The footer bar: five shortcuts that stay above every page.
import { settings } from '../shell/config';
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
    if (name && Object.hasOwn(actions, name))
      button.addEventListener('click', () => actions[name as FooterAction]());
  }
}
