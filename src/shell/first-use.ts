// Handlers bound at start for modules the first screen does not need: the search field, the video
// entries of every list and the two forms. Each binder here is a small listener that loads its
// module on first use and hands the event over; the idle prefetch after start loads them anyway,
// so that a first tap waits at most for a chunk already on the device.
import { delegate } from '../ui/dom';
import { whenIdleAfterHomeScreen } from '../ui/first-frame';
import { VIDEO_ENTRY, VIDEO_LIST_ENTRY } from '../ui/markers';
import { type PageId, screen } from '../ui/pages';
import { lazySection } from './lazy-sections';
import { albumsVideos } from './sections';

const search = lazySection(() => import('../sections/search'));
const forms = lazySection(() => import('../media/forms/build-forms'));

/** The search button and the search field's keys; the search module loads on the first of them. */
export function bindSearchOnFirstUse(): void {
  const toggle = search.action((module) => module.toggleSearchField);
  const keyUp = search.action((module) => module.searchFieldKeyUp);
  document.getElementById(screen.searchButton)?.addEventListener('click', () => toggle());
  document.getElementById(screen.searchField)?.addEventListener('keyup', (event) => keyUp(event));
}

/** Taps on the video entries of every list, now and later; the video module loads on the first. */
export function bindVideoEntriesOnFirstUse(): void {
  const open = albumsVideos.action((module) => module.openVideoEntry);
  delegate(document, 'click', `.${VIDEO_LIST_ENTRY}, .${VIDEO_ENTRY}`, (event, entry) => {
    event.preventDefault();
    open(entry);
  });
}

const FORM_PAGES: PageId[] = ['contactUs', 'submitnews'];

/**
 * The contact and news forms are built into their pages once the browser is idle after the home
 * screen, or as soon as one of the two pages is shown, whichever comes first.
 */
export function bindFormsOnFirstUse(): void {
  const build = forms.action((module) => module.bindForms);
  let built = false;
  const watched = FORM_PAGES.map((id) => document.getElementById(id)).filter((page) => page !== null);
  const buildOnce = () => {
    if (built) return;
    built = true;
    observer?.disconnect();
    build();
  };
  const observer =
    typeof MutationObserver === 'function'
      ? new MutationObserver(() => {
          if (watched.some((page) => !page.hidden)) buildOnce();
        })
      : null;
  for (const page of watched) observer?.observe(page, { attributes: true, attributeFilter: ['hidden'] });
  whenIdleAfterHomeScreen(buildOnce);
}
