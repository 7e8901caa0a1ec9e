// Start-up wiring of the song player and the items saved for reading offline. Both modules load
// on first use (and once the browser is idle after start): a tap on a song's "Play" link plays it
// in the app's player instead of following the link, the header's "Saved" button opens the Saved
// page, and the Save controls of the screens save through the saved module.
import { isSaved } from '../content/saved';
import { SinglePage1 } from '../sections/posts';
import { byId, delegate } from '../ui/dom';
import { PLAY_LINK } from '../ui/markers';
import { setPageTitle } from '../ui/page-host';
import { isPageId, screen } from '../ui/pages';
import { useSaveControls } from '../ui/save-offer';
import { lazySection } from './lazy-sections';

const player = lazySection(() => import('../media/player'));
const saved = lazySection(() => import('../sections/saved'));
const folders = lazySection(() => import('../sections/folders'));
const recipes = lazySection(() => import('../sections/recipes'));
const stavan = lazySection(() => import('../sections/stavan'));

export function bindPlayerAndSaved(): void {
  const play = player.action((module) => module.playFromLink);
  delegate(document, 'click', `a.${PLAY_LINK}`, (event, link) => {
    if (!(link instanceof HTMLAnchorElement)) return;
    event.preventDefault();
    play(link);
  });

  useSaveControls({
    isSaved: (offer) => isSaved({ kind: offer.kind, address: offer.address, link: offer.link ?? '' }),
    toggle: saved.action((module) => module.toggleSave),
    shown: (offer, content) => {
      if (isSaved({ kind: offer.kind, address: offer.address, link: offer.link ?? '' }))
        saved.action((module) => module.showSavedPictures)(offer, content);
    },
  });

  const showSongText = folders.action((module) => module.thirdPage);
  const showRecipe = recipes.action((module) => module.Recipe_Detail);
  const showSongs = stavan.action((module) => module.stavanDetails);
  saved.action((module) => module.useSavedOpeners)({
    post: (item) => SinglePage1(item.id),
    'song-text': (item) => {
      if (isPageId(item.page)) setPageTitle(item.page, item.title);
      showSongText(item.id, item.page);
    },
    recipe: (item) => showRecipe(item.id, item.page),
    song: (item) => showSongs(item.id),
  });
  const openSaved = saved.action((module) => module.openSavedPage);
  byId(screen.savedButton)?.addEventListener('click', () => openSaved());
}
