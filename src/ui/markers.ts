// Classes and attributes that renderers put on elements and that the app-wide tap handlers look
// for. Both sides import them from here.

/** A link whose address is downloaded into the Download folder. */
export const DOWNLOAD_LINK = 'download';
/** A picture whose address is downloaded into the Download folder. */
export const DOWNLOAD_PICTURE = 'download_img';
/** A link to a page of the portal, opened inside the app. */
export const SITE_LINK = 'guid-link';
/** A list whose items' links are site links too. */
export const SITE_LINK_LIST = 'business-scheme';
/** Every site link: marked "guid-link", or inside a list item of a "business-scheme" list. */
export const SITE_LINK_SELECTOR = `a.${SITE_LINK}, .${SITE_LINK_LIST} li a`;
/** The address a share button shares. */
export const SHARE_URL = 'data-share-url';
/** The share text a share button carries. */
export const SHARE_TEXT = 'data-content';
/** The action of a footer bar button. */
export const FOOTER_ACTION = 'data-footer';

export const FOOTER_ACTIONS = ['home', 'category', 'live-tv', 'shop', 'mp3'] as const;
export type FooterAction = (typeof FOOTER_ACTIONS)[number];

/** The attributes of a share button for `address` with its share text. */
export function shareAttributes(address: string, text: string): Record<string, string> {
  return { [SHARE_URL]: address, [SHARE_TEXT]: text };
}

/** A video entry of a post list: a tap opens the video page with the entry's video address. */
export const VIDEO_ENTRY = 'videomodal';
/** A video entry of the video list: as above, and the video page takes the entry's title. */
export const VIDEO_LIST_ENTRY = 'openmodal';
/** The video address a video entry carries. */
export const VIDEO_ADDRESS = 'data-video';
/** The title a video entry of the video list carries. */
export const VIDEO_TITLE = 'data-title';

/** A song's "Play" link: a tap plays the song in the app's player (the link stays a link). */
export const PLAY_LINK = 'play-link';
/** The list a song belongs to: "next" and "previous" follow its play links in order. */
export const SONG_LIST = 'song-list';
/** The title a play link's song goes by (on its row or its music page). */
export const SONG_TITLE = 'data-song-title';
/** The picture the lock screen shows for the songs inside (their category's). */
export const SONG_ARTWORK = 'data-song-artwork';
/** A song row's play link that plays from the device's own copy. */
export const SONG_DOWNLOADED = 'data-downloaded';
/** The "Aa" button on a page's title bar that opens the reading settings. */
export const READING_BUTTON = 'reading-button';
