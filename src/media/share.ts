// Sharing a post or a song through the share sheet, with the app's fixed message layout.

import { errorMessage } from '../content/response';
import { log, platform } from '../platform/index';
import { settings } from '../settings';
import { delegate } from '../ui/dom';
import { SHARE_TEXT, SHARE_URL } from '../ui/markers';

/** The content line from the address alone: its second-to-last "/" piece, hyphens as spaces, in capitals. */
function lineFromAddress(address: string): string {
  const pieces = address.split('/');
  if (pieces.length < 2) throw new Error(`There is nothing to name in the address "${address}"`);
  return pieces[pieces.length - 2].replace(/-/g, ' ').toUpperCase();
}

/**
 * The six-line share message. The content line is the button's share text (`data-content`, empty
 * when present but empty); without one it is derived from the address.
 */
export function shareMessage(address: string, button?: Element | null): string {
  if (typeof address !== 'string') throw new Error('There is no address to share');
  const shareText = button?.getAttribute(SHARE_TEXT);
  const line = typeof shareText === 'string' ? shareText : lineFromAddress(address);
  return ['Sadhvani :', line, 'Click here to view more', address, 'By', settings.appStoreUrl].join('\n');
}

/** Opens the share sheet for `address`; the outcome goes to the log, errors to an alert. */
export function shareMe(address: string, button?: Element | null): void {
  try {
    platform.share.share(shareMessage(address, button), '').then(
      (result: unknown) => log(`shareMe: shared${result ? ` ${JSON.stringify(result)}` : ''}`),
      (failure: unknown) => log(`shareMe: ${errorMessage(failure)}`),
    );
  } catch (error) {
    platform.dialogs.alert(errorMessage(error));
  }
}

/**
 * App-wide taps on share buttons added at any time: an element carrying `data-share-url` shares that
 * address, with its own `data-content` as the share text when it has one.
 */
export function bindShareButtons(): void {
  delegate(document, 'click', `[${SHARE_URL}]`, (event, button) => {
    event.preventDefault();
    shareMe(button.getAttribute(SHARE_URL) ?? '', button);
  });
}
