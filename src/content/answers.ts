// The answers of the content server, one shape per endpoint, with the members the screens read.
// Types only, no code. Every member is optional and as loose as the screens tolerate, because the
// server is not trusted: an answer stays `unknown` until content/response.ts has narrowed it. The
// demo server's sample answers are checked against these shapes, so that a member renamed on one
// side and not on the other is a type error. Members marked "(sent, not read)" are what the portal
// sends besides.

/** A whole number as the server sends it: a number, or its digits as text. */
export type WholeNumber = number | string;

/** A picture's address; false or the empty text when there is none. */
export type PictureAddress = string | false;

/** Markup of the server's, shown only through the sanitiser. */
export type Markup = string;

/** An answer whose entries are members named "0", "1", …, beside its `status`. */
export interface NumberedAnswer<Entry> {
  status?: string;
  [position: number]: Entry;
}

// ---------- menu (/get_menu/) ----------

/** One sub-item of a main menu. */
export interface MenuSubItem {
  object_slug?: string;
  /** (sent, not read) */
  ID?: number;
  /** (sent, not read) */
  type?: string;
}

/** The record that claims the sub-items before it. */
export interface MainMenuEntry {
  name?: string;
  slug?: string;
  menu_position?: WholeNumber;
  /** (sent, not read) */
  term_id?: number;
}

/** A main menu's group: its sub-items (a record of records) and its main-menu record, as a list or a record. */
export type MenuGroupMember = Record<string, MenuSubItem> | MainMenuEntry;
export type MenuAnswer = NumberedAnswer<MenuGroupMember[] | Record<string, MenuGroupMember>>;

// ---------- home feeds, view-all lists and menu panels ----------

/** A post of the news feed, the articles, the view-all lists and the menu panels. */
export interface FeedPost {
  id?: WholeNumber;
  title?: string;
  excerpt?: Markup;
  url?: string;
  thumbnail?: string;
  thumbnail_images?: { medium?: { url?: string }; large?: { url?: string } };
  /** (sent, not read) */
  categories?: Array<{ slug?: string }>;
}

/** A thought of the home feed (/latest_thoughts). */
export interface ThoughtPost {
  id?: WholeNumber;
  post_title?: string;
  post_content?: Markup;
  url?: string;
  image?: string;
}

/** /get_category_posts/, /get_category_posts_multiple/ (view-all lists and menu panels). */
export interface PostsAnswer {
  status?: string;
  posts?: FeedPost[];
  /** (sent, not read) */
  count?: number;
  /** (sent, not read) */
  count_total?: number;
}

export type ArticlesAnswer = NumberedAnswer<FeedPost>;
export type ThoughtsAnswer = NumberedAnswer<ThoughtPost>;

// ---------- posts (/single_post_page/?id=, sub-menu lists) ----------

/** What a search result's post tells of its content category. */
export interface PostType {
  category?: string;
  /** A song (`link`, `size` in megabytes) or a document's address. */
  media?: string | { link?: string; size?: number };
  extra?: Markup;
  img?: string;
}

/** A post: in a list, as a single post (member 0), or a search result opened. */
export interface PostRecord {
  id?: WholeNumber;
  post_title?: string;
  post_img?: PictureAddress;
  post_content?: Markup;
  post_content_plain?: string;
  permalink?: string;
  /** A content block of its own; a list shows only the last one. */
  content?: Markup;
  type?: PostType;
}

export type SinglePostAnswer = NumberedAnswer<PostRecord>;

/** A directory card of a directory page. */
export interface DirectoryCard {
  id?: WholeNumber;
  /** Markup holding the card's picture. */
  image?: Markup;
  directory_title?: string;
}

/** A video of a directory page or of the video list. */
export interface VideoEntry {
  id?: WholeNumber;
  thumb_pic?: string;
  video_title?: string;
  /** The player page's address. */
  slug?: string;
}

/** A directory entry of a directory page; an entry whose text is null is left out. */
export interface DirectoryEntry {
  id?: WholeNumber;
  dir_title?: string;
  post_content?: Markup | null;
  /** Markup holding the entry's picture. */
  img?: Markup;
}

/** A sub-menu's list (/get_posts_by_menu/): posts and content blocks, or a directory page. */
export interface SubMenuListAnswer
  extends NumberedAnswer<PostRecord | DirectoryCard | VideoEntry | DirectoryEntry> {
  pagination?: WholeNumber[];
  /** A members page: one content block. */
  page?: { content?: Markup };
}

// ---------- folders: temples, sthanaks, e-library, song texts ----------

/** A top-level folder (and a song category). */
export interface FolderEntry {
  slug?: string;
  title?: string;
  count?: WholeNumber;
}

export type FolderListAnswer = NumberedAnswer<FolderEntry>;

/** A temple or sthanak: its heading and named details (underscores stand for spaces). */
export interface PlaceEntry {
  post_title?: string;
  extra?: Record<string, string>;
}

/** An e-library document. */
export interface DocumentEntry {
  post_title?: string;
  media?: string;
}

/** A song text, opened as a post by its id. */
export interface LyricEntry {
  post_title?: string;
  ID?: WholeNumber;
}

/** One folder (/get_lyrics/): its sub-folders and its entries. */
export interface FolderAnswer {
  status?: string;
  termChildren?: Array<{ name?: string; slug?: string; count?: WholeNumber }>;
  lyrics?: Array<PlaceEntry | DocumentEntry | LyricEntry>;
}

// ---------- songs ----------

export type SongCategoriesAnswer = NumberedAnswer<FolderEntry>;

/** The songs of a category (/single_post_page/?slug=). */
export interface SongsAnswer {
  status?: string;
  content?: Array<{ post_title?: string; media?: { link?: string; size?: number } }>;
}

// ---------- photo albums and videos ----------

export interface AlbumEntry {
  id?: WholeNumber;
  post_title?: string;
  post_img?: PictureAddress;
  count?: WholeNumber;
}

export type AlbumListAnswer = NumberedAnswer<AlbumEntry>;

/** An album's photos (/get_images/). */
export interface AlbumPhotosAnswer {
  status?: string;
  photo?: Array<{ photo_url?: string }>;
}

/** One page of the video list. */
export interface VideoPageAnswer {
  status?: string;
  video?: VideoEntry[];
  page?: WholeNumber[];
  current_page?: WholeNumber;
}

// ---------- search (/get_search_results/) ----------

export interface SearchAnswer {
  status?: string;
  current_page?: WholeNumber;
  pages?: WholeNumber[];
  posts?: Array<{ id?: WholeNumber; title_plain?: string; excerpt?: Markup }>;
  /** (sent, not read) */
  count?: number;
  /** (sent, not read) */
  count_total?: number;
}

// ---------- recipes ----------

/** The recipe categories (/get_recipes/). */
export interface RecipeCategoriesAnswer {
  status?: string;
  /** The categories by position; the portal also puts a `status` text among them, which is no category. */
  main_array?: Record<string, { title?: string; slug?: string; image?: string } | string>;
}

/** A recipe in a category's list or among the related recipes. */
export interface RecipeTile {
  id?: WholeNumber;
  post_title?: string;
  post_img?: PictureAddress;
}

export type RecipeListAnswer = NumberedAnswer<RecipeTile>;

/** One recipe (/get_recipes_details_by_id/). */
export interface RecipeAnswer {
  status?: string;
  recipe_title?: string;
  recipe_img?: PictureAddress;
  recipe_content?: Markup;
  serves?: string;
  ready_in?: string;
  level?: string;
  tithi?: string;
  cuisines?: string;
  recipe_ingredients?: Array<{ amount?: string; unit?: string; ingredient?: string; notes?: string }>;
  recipe_instructions?: Array<{ description?: Markup }>;
}

// ---------- baby names ----------

export interface BabyNamesAnswer {
  status?: string;
  current_page?: WholeNumber;
  pages?: WholeNumber[];
  posts?: Array<{ id?: WholeNumber; title?: string; meta?: Record<string, string> }>;
  /** (sent, not read) */
  count?: number;
  /** (sent, not read) */
  message?: string;
}

// ---------- site pages, links, forms ----------

/** A site page (/get_final_page/). */
export interface FinalPageAnswer {
  status?: string;
  page_content?: Markup;
}

/** The portal's outside links (/get_links/): the second is the live TV stream. */
export type LinksAnswer = Array<{ title?: string; href?: string }>;

/** What the contact form and the news form get back. */
export interface FormAnswer {
  status?: string;
  msg?: string;
  /** A refusal's reason. (sent, not read) */
  message?: string;
  /** What the server took from the form, echoed back. (sent, not read) */
  received?: unknown;
}

// ---------- every sub-menu ----------

/** /get_posts_by_menu/: a post list for most sub-menus; the sections of their own answer their own way. */
export type SubMenuAnswer =
  | SubMenuListAnswer
  | FolderListAnswer
  | SongCategoriesAnswer
  | AlbumListAnswer
  | VideoPageAnswer
  | BabyNamesAnswer;
