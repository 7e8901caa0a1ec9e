// The data saver: on a metered connection (mobile data, or the system's own data saver), or when
// the reader turns it on, server pictures in lists and posts wait for a tap (a local picture of
// the same place stands for each), and nothing is fetched ahead (songs stream only once played).
// The reading sheet says how much the app has used on mobile data this month where the platform
// can tell.
import { log, platform } from '../platform/index';
import { el } from './dom';
import { onMarkupFragment } from './markup';
import {
  HELD_PICTURE,
  holdPicturesWhile,
  holdUntilTapped,
  LOGO_PLACEHOLDER,
  startHeldPictures,
} from './pictures';
import { changeExtras, currentExtras } from './reading-extras';
import { addSheetGroup } from './reading-prefs';

let metered = false;

/** Whether pictures wait for a tap now. */
export function dataSaverOn(): boolean {
  return metered || currentExtras().dataSaver;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function checkConnection(): void {
  platform.connection.isMetered().then(
    (now) => {
      const was = dataSaverOn();
      metered = now;
      if (was && !dataSaverOn()) startHeldPictures();
    },
    (error: unknown) => log(`connection: ${errorText(error)}`),
  );
}

/** Pictures of server markup wait for a tap: their addresses stay aside until then. */
function holdMarkupPictures(fragment: DocumentFragment): void {
  if (!dataSaverOn()) return;
  for (const picture of fragment.querySelectorAll('img')) {
    const src = picture.getAttribute('src');
    if (!src || picture.classList.contains(HELD_PICTURE)) continue;
    const srcset = picture.getAttribute('srcset');
    picture.removeAttribute('srcset');
    picture.setAttribute('src', LOGO_PLACEHOLDER);
    const alt = picture.getAttribute('alt') ?? '';
    holdUntilTapped(
      picture,
      () => {
        if (srcset) picture.setAttribute('srcset', srcset);
        picture.setAttribute('src', src);
        picture.setAttribute('alt', alt);
      },
      alt,
    );
  }
  for (const source of fragment.querySelectorAll('picture source')) source.remove();
}

/** A size for people: "850 KB", "12.4 MB". */
export function dataSize(bytes: number): string {
  if (bytes < 1_000_000) return `${Math.max(1, Math.round(bytes / 1000))} KB`;
  if (bytes < 1_000_000_000) return `${(bytes / 1_000_000).toFixed(1)} MB`;
  return `${(bytes / 1_000_000_000).toFixed(2)} GB`;
}

function dataSaverGroup(): HTMLElement {
  const toggle = el('input', {
    type: 'checkbox',
    name: 'reading-data-saver',
    checked: currentExtras().dataSaver,
  });
  const note = el(
    'p',
    { className: 'reading-sheet__note' },
    metered ? 'On mobile data now: pictures wait for a tap.' : '',
  );
  note.hidden = !metered;
  const used = el('p', { className: 'reading-sheet__note' });
  used.hidden = true;
  platform.connection.mobileDataThisMonth().then(
    (bytes) => {
      if (bytes === null || !Number.isFinite(bytes) || bytes < 0) return;
      used.textContent = `Used on mobile data this month: ${dataSize(bytes)}`;
      used.hidden = false;
    },
    () => undefined,
  );
  toggle.addEventListener('change', () => {
    changeExtras({ dataSaver: toggle.checked });
    if (!dataSaverOn()) startHeldPictures();
  });
  return el(
    'fieldset',
    { className: 'reading-sheet__group reading-sheet__data' },
    el('legend', {}, 'Data saver'),
    el('label', { className: 'reading-sheet__choice' }, toggle, el('span', {}, 'Pictures only when tapped')),
    note,
    used,
  );
}

export function startDataSaver(): void {
  metered = false;
  holdPicturesWhile(dataSaverOn);
  onMarkupFragment(holdMarkupPictures);
  addSheetGroup(dataSaverGroup);
  checkConnection();
  platform.connection.onChange(checkConnection);
}
