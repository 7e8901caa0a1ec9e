// Start-up wiring of the song player and the items saved for reading offline. Both modules load
// on first use (and once the browser is idle after start): a tap on a song's "Play" link plays it
// in the app's player instead of following the link, the header's "Saved" button opens the Saved
// page, and the Save controls of the screens save through the saved module.
import { isSaved } from '../content/saved';
import { byId, delegate } from '../ui/dom';
import { PLAY_LINK } from '../ui/markers';
import { openPost } from '../ui/open-post';
import { setPageTitle } from '../ui/page-host';
import { type ContentPageId, isLevelPage, isPageId, screen } from '../ui/pages';
import { useSaveControls } from '../ui/save-offer';
import { lazySection } from './lazy-sections';

const player = lazySection(() => import('../media/player'));
const saved = lazySection(() => import('../sections/saved'));
const songTexts = lazySection(() => import('../sections/folders/song-texts'));
const recipes = lazySection(() => import('../sections/recipes'));
const stavan = lazySection(() => import('../sections/stavan'));

function isContentPage(page: string): page is ContentPageId {
  return page !== 'first-page' && isLevelPage(page);
}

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

  const showSongText = songTexts.action((module) => module.thirdPage);
  const showRecipe = recipes.action((module) => module.Recipe_Detail);
  const showSongs = stavan.action((module) => module.stavanDetails);
  // The Saved page opens its items through these; they are handed over once it loads.
  saved.whenLoaded((module) =>
    module.useSavedOpeners({
      post: (item) => openPost(item.id),
      'song-text': (item) => {
        if (isPageId(item.page)) setPageTitle(item.page, item.title);
        showSongText(item.id, item.page);
      },
      recipe: (item) => {
        if (isContentPage(item.page)) showRecipe(item.id, item.page);
      },
      song: (item) => showSongs(item.id),
    }),
  );
  const openSaved = saved.action((module) => module.openSavedPage);
  byId(screen.savedButton)?.addEventListener('click', () => openSaved());
}
