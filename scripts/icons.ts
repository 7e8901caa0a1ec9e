// The app's icons, by name: the file each screen names, the Lucide symbol drawn on it and the
// tile's colour. scripts/make-images.ts draws them; the icon test reads the names from here.

/** Tile colours, each deep enough that the white symbol keeps at least 4.5:1. */
export const COLOURS = {
  saffron: '#b34700',
  maroon: '#8c1d40',
  red: '#b3261e',
  rose: '#a3195b',
  purple: '#6a1b9a',
  indigo: '#3949ab',
  blue: '#1565c0',
  teal: '#00695c',
  green: '#2e7d32',
  olive: '#5d6b12',
  brown: '#795548',
  slate: '#455a64',
} as const;

export type Colour = keyof typeof COLOURS;

export interface Icon {
  file: string;
  /** A Lucide symbol; a second one is drawn small inside the first (a note in a folder). */
  symbol: string | [string, string];
  colour: Colour;
  /** Pixels across: about three times the largest box the icon is shown in. */
  size?: number;
}

/** Chips and grid entries are shown at 44 to 48 px, the footer at 24 px. */
export const TILE = 128;
const FOOTER = 72;

/** The icons by where they are shown. */
export const ICONS_BY_PLACE: Record<string, Icon[]> = {
  'sub-menu chips': [
    { file: 'education-icon.png', symbol: 'graduation-cap', colour: 'blue' },
    { file: 'business-scheme.png', symbol: 'briefcase-business', colour: 'slate' },
    { file: 'institute-schemes.png', symbol: 'landmark', colour: 'indigo' },
    { file: 'philosophy-icon.png', symbol: 'brain', colour: 'purple' },
    { file: 'jain-tirthankar.png', symbol: 'flower-2', colour: 'saffron' },
    { file: 'General-knowledg-icon.png', symbol: 'lightbulb', colour: 'olive' },
    { file: 'jain_tattva_gyan_icon.png', symbol: 'book-open-text', colour: 'maroon' },
    { file: 'jain-recipe-icon.png', symbol: 'cooking-pot', colour: 'red' },
    { file: 'panchang-icon.png', symbol: 'calendar-days', colour: 'teal' },
    { file: 'choghadiya-icon.png', symbol: 'clock', colour: 'indigo' },
    { file: 'pachkhan-sutak-icon.png', symbol: 'clipboard-list', colour: 'brown' },
    { file: 'jain-vidhi-icon.png', symbol: 'flame', colour: 'saffron' },
    { file: 'jain-sutra-icon.png', symbol: 'scroll-text', colour: 'maroon' },
    { file: 'childrens-icon.png', symbol: 'baby', colour: 'rose' },
    { file: 'key-of-happyness-icon.png', symbol: 'key-round', colour: 'green' },
    { file: 'shatrunjay-tirth.png', symbol: 'mountain', colour: 'teal' },
    { file: 'jain-singer-icon.png', symbol: 'mic-vocal', colour: 'purple' },
    { file: 'jain-vidhikar.png', symbol: 'hand-heart', colour: 'brown' },
    { file: 'jain-stavan.png', symbol: 'music', colour: 'rose' },
    { file: 'jain-photos-icon.png', symbol: 'camera', colour: 'blue' },
    { file: 'jain-videos-icon.png', symbol: 'film', colour: 'red' },
    { file: 'bulk-sms-icon.png', symbol: 'message-square-text', colour: 'green' },
    { file: 'jain-sthanak-icon.png', symbol: 'building-2', colour: 'olive' },
    { file: 'jain-website-icon.png', symbol: 'globe', colour: 'indigo' },
    { file: 'jain-members-icon.png', symbol: 'users', colour: 'teal' },
    { file: 'jain-contact-us-icon.png', symbol: 'phone', colour: 'green' },
    { file: 'jain-ads-icon.png', symbol: 'presentation', colour: 'maroon' },
    { file: 'jain-about-us-icon.png', symbol: 'badge-info', colour: 'blue' },
    { file: 'jai-i-card-icon.png', symbol: 'id-card', colour: 'saffron' },
    { file: 'sadhvani-common-icon.png', symbol: 'sparkles', colour: 'saffron' },
  ],
  // main-menu entries of the category grid, then its static entries
  'category grid': [
    { file: 'jain-minority-icon.png', symbol: 'scale', colour: 'indigo' },
    { file: 'media-icon.png', symbol: 'clapperboard', colour: 'purple' },
    { file: 'directory-icon.png', symbol: 'map-pinned', colour: 'red' },
    { file: 'i-card-icon.png', symbol: 'credit-card', colour: 'teal' },
    { file: 'category-icon.png', symbol: 'folder-open', colour: 'slate' },
    { file: 'news-icon.png', symbol: 'newspaper', colour: 'blue' },
    { file: 'article-icon.png', symbol: 'file-text', colour: 'green' },
    { file: 'thought.png', symbol: 'quote', colour: 'purple' },
    { file: 'online-shop.png', symbol: 'shopping-cart', colour: 'saffron' },
    { file: 'jain-music-icon.png', symbol: 'headphones', colour: 'rose' },
    { file: 'about-us-icon.png', symbol: 'info', colour: 'indigo' },
    { file: 'add-icon.png', symbol: 'megaphone', colour: 'red' },
    { file: 'contact-us-icon.png', symbol: 'mail', colour: 'teal' },
    { file: 'submit-news-icon.png', symbol: 'send', colour: 'brown' },
  ],
  'footer bar': [
    { file: 'icon-home.png', symbol: 'house', colour: 'saffron', size: FOOTER },
    { file: 'icon-categorypng.png', symbol: 'layout-grid', colour: 'blue', size: FOOTER },
    { file: 'icon-live-tv.png', symbol: 'tv', colour: 'red', size: FOOTER },
    { file: 'online-shop-icon.png', symbol: 'shopping-bag', colour: 'green', size: FOOTER },
    { file: 'icon-mp3.png', symbol: 'audio-lines', colour: 'purple', size: FOOTER },
  ],
  'folder browsers and songs page': [
    { file: 'Folder-icon-document.png', symbol: ['folder', 'file-text'], colour: 'brown' },
    { file: 'Folder-Music-icon.png', symbol: ['folder', 'music'], colour: 'rose' },
    { file: 'Download-Icon2.png', symbol: 'download', colour: 'green' },
    { file: 'share-icon.png', symbol: 'share-2', colour: 'blue' },
    { file: 'play-app-icon2.png', symbol: 'play', colour: 'saffron' },
  ],
};

export const ICONS: Icon[] = Object.values(ICONS_BY_PLACE).flat();

/** Pictures that hold a place's icons side by side, in its order (the footer bar's, on every start). */
export const SPRITES: Record<string, string> = { 'footer-icons.svg': 'footer bar' };
