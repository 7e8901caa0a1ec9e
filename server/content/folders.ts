// The folder sections: the temple and the sthanak directory, the e-library and the song texts.
// Their top-level lists come through /get_posts_by_menu/ (submenu.ts routes them here); every
// deeper level through /get_lyrics/?slug=…&category=…, the category naming the section.
import type {
  DocumentEntry,
  FolderAnswer,
  FolderEntry,
  FolderListAnswer,
  LyricEntry,
  PlaceEntry,
} from '../../src/content/answers';
import type { ApiRoute, RouteContext } from '../types';
import { fileUrl, numbered, type SamplePost } from './sample';

type FolderItem = PlaceEntry | DocumentEntry | LyricEntry;

interface Folder {
  slug: string;
  title: string;
  /** The sub-folders, in display order; an empty list is sent as it is. */
  children: Folder[];
  items: FolderItem[];
  /** Sent instead of the real number of entries when set (a folder whose count is said to be 0). */
  count?: number;
}

const folder = (slug: string, title: string, children: Folder[], items: FolderItem[] = []): Folder => ({
  slug,
  title,
  children,
  items,
});

const countOf = (f: Folder) => f.count ?? f.children.length + f.items.length;

// ---------- temples and sthanaks ----------

/** A directory entry: a heading and named details (underscores stand for spaces in the keys). */
const place = (title: string, extra?: Record<string, string>): PlaceEntry =>
  extra ? { post_title: title, extra } : { post_title: title };

const mandir = (name: string, city: string, phone: string) =>
  place(name, {
    address: city,
    phone_number: phone,
    darshan__timing: '6:00 to 12:00 and 16:00 to 20:30',
    mool_nayak: 'Bhagwan Adinath',
  });

/** A chain of folders, one inside the other, from the outermost; the last holds `leafItems`. */
function chain(
  levels: Array<[slug: string, title: string]>,
  leafItems: FolderItem[],
  siblingOf: (slug: string, title: string, depth: number) => Folder,
): Folder {
  let inner: Folder | undefined;
  for (let depth = levels.length - 1; depth >= 0; depth--) {
    const [slug, title] = levels[depth];
    const children = inner ? [inner, siblingOf(slug, title, depth)] : [];
    const items =
      depth === levels.length - 1
        ? leafItems
        : [mandir(`${title}: main mandir`, title, `+91 294 000 ${String(1000 + depth * 11)}`)];
    inner = folder(slug, title, children, items);
  }
  return inner as Folder;
}

/** Seven levels from Rajasthan down to one courtyard of Jagdish Chowk. */
const RAJASTHAN = chain(
  [
    ['rajasthan', 'Rajasthan'],
    ['mewar-region', 'Mewar Region'],
    ['udaipur-district', 'Udaipur District'],
    ['udaipur-city', 'Udaipur City'],
    ['old-city-udaipur', 'Old City'],
    ['jagdish-chowk', 'Jagdish Chowk'],
    ['jagdish-chowk-inner-court', 'Inner Court'],
  ],
  [
    mandir('Shri Adinath Jinalaya', 'Inner Court, Jagdish Chowk, Udaipur', '+91 294 000 1111'),
    mandir('श्री शांतिनाथ जिनालय', 'भीतरी चौक, उदयपुर', '+91 294 000 1112'),
    place('Shri Parshvanath Derasar, old wing'),
  ],
  (slug, title, depth) =>
    folder(
      `${slug}-east`,
      `${title} East`,
      [],
      [mandir(`${title} East Mandir`, `${title}, east side`, `+91 294 000 2${depth}00`)],
    ),
);

const TEMPLE_TREE: Folder[] = [
  RAJASTHAN,
  folder(
    'gujarat',
    'Gujarat',
    [
      folder(
        'palitana',
        'Palitana',
        [],
        [mandir('Shatrunjay Hill Temples', 'Palitana, Bhavnagar', '+91 2848 000 101')],
      ),
      folder(
        'ahmedabad',
        'Ahmedabad',
        [],
        [mandir('Hutheesing Jain Mandir', 'Shahibaug, Ahmedabad', '+91 79 000 0202')],
      ),
    ],
    [mandir('श्री गिरनार तीर्थ', 'जूनागढ़, गुजरात', '+91 285 000 0303')],
  ),
  folder(
    'madhya-pradesh',
    'Madhya Pradesh',
    [],
    [mandir('Shri Bawangaja Tirth', 'Barwani', '+91 7290 000 404')],
  ),
  { ...folder('maharashtra', 'Maharashtra', []), count: 0 },
];

const sthanak = (name: string, city: string, phone: string) =>
  place(name, {
    address: city,
    phone_number: phone,
    pravachan_time: '9:00 every morning',
    contact__person: 'Shri Sangh Mantri',
  });

/** Seven levels from Madhya Pradesh down to one sthanak hall. */
const MALWA = chain(
  [
    ['sthanak-madhya-pradesh', 'Madhya Pradesh'],
    ['sthanak-malwa', 'Malwa'],
    ['sthanak-indore-district', 'Indore District'],
    ['sthanak-indore-city', 'Indore City'],
    ['sthanak-rajwada', 'Rajwada'],
    ['sthanak-itwaria-bazar', 'Itwaria Bazar'],
    ['sthanak-itwaria-main-hall', 'Main Hall'],
  ],
  [
    sthanak('Shri Vardhaman Sthanakvasi Sangh', 'Itwaria Bazar, Indore', '+91 731 000 1201'),
    sthanak('श्री महावीर भवन स्थानक', 'राजवाड़ा, इंदौर', '+91 731 000 1202'),
    place('Upashray for sadhvi ji'),
  ],
  (slug, title, depth) =>
    folder(
      `${slug}-west`,
      `${title} West`,
      [],
      [sthanak(`${title} West Sthanak`, `${title}, west side`, `+91 731 000 3${depth}00`)],
    ),
);

const STHANAK_TREE: Folder[] = [
  MALWA,
  folder(
    'sthanak-rajasthan',
    'Rajasthan',
    [],
    [sthanak('Shri Jain Sthanak, Beawar', 'Beawar', '+91 1462 000 505')],
  ),
  folder('sthanak-punjab', 'Punjab', [], [sthanak('श्री एस. एस. जैन सभा', 'लुधियाना', '+91 161 000 0606')]),
];

// ---------- the e-library ----------

const doc = (origin: string, title: string, file: string): DocumentEntry => ({
  post_title: title,
  media: fileUrl(origin, `library/${file}`),
});

function libraryTree(origin: string): Folder[] {
  return [
    folder(
      'agam-granth',
      'Agam Granth',
      [
        folder(
          'anga-agam',
          'Anga Agam',
          [],
          [
            doc(origin, 'Acharang Sutra: an introduction', 'acharang-sutra-parichay.pdf'),
            doc(origin, 'सूत्रकृतांग का सार', 'sutrakritang-sar.pdf'),
          ],
        ),
        folder(
          'upanga-agam',
          'Upanga Agam',
          [],
          [doc(origin, 'Uvavai Sutra: study notes', 'uvavai-sutra-notes.pdf')],
        ),
      ],
      [],
    ),
    folder(
      'pravachan-sangrah',
      'Pravachan Sangrah',
      [],
      [
        doc(origin, 'पर्युषण प्रवचन माला', 'paryushan-pravachan-mala.pdf'),
        doc(origin, 'Kshama: the worth of forgiveness', 'kshama-ka-mahatva.pdf'),
        // An address without a file extension: the app offers no download for it.
        { post_title: 'Read online (no file)', media: `${origin}/library/online-reader` },
      ],
    ),
    folder(
      'bal-sahitya',
      'Bal Sahitya',
      [],
      [
        doc(origin, 'Stories for children, book 1', 'bal-kahaniyan-1.pdf'),
        doc(origin, 'बाल कहानियाँ, भाग 2', 'bal-kahaniyan-2.pdf'),
      ],
    ),
    folder('vidhi-pustak', 'Vidhi Pustak', [], [doc(origin, 'प्रतिक्रमण विधि', 'pratikraman-vidhi.pdf')]),
  ];
}

// ---------- song texts ----------

interface Lyric {
  id: number;
  title: string;
  text: string;
  picture?: string;
}

/** Song texts of our own; the reading page shows them centred with their line breaks. */
export const LYRICS: Lyric[] = [
  {
    id: 9501,
    title: 'वीर प्रभु की वंदना',
    text: 'वीर प्रभु के चरणों में, शीश झुकाएँ हम,\nकरुणा की ज्योति जलाकर, दूर करें सब तम।\nसत्य अहिंसा के पथ पर, चलते जाएँ हम,\nक्षमा भाव से मन को, निर्मल पाएँ हम।',
    picture: 'pictures/photo-3.webp',
  },
  {
    id: 9502,
    title: 'त्रिशला नंदन आए',
    text: 'त्रिशला नंदन आए, घर-घर दीप जले,\nकुंडलपुर की गलियों में, मंगल गीत चले।\nजन्म कल्याणक आया, सबके मन हर्षाए,\nप्रभु की वाणी सुनकर, जीवन सफल बनाए।',
  },
  {
    id: 9503,
    title: 'Prabhu, teach me patience',
    text: 'Prabhu, teach me patience\nwhen the day runs fast,\nteach me to forgive\nand let the anger pass.',
  },
  {
    id: 9504,
    title: 'पार्श्व प्रभु का ध्यान',
    text: 'पार्श्व प्रभु का ध्यान धरें, मन में शांति आए,\nनाग-नागिन की रक्षा की, करुणा सिखलाए।',
  },
  {
    id: 9505,
    title: 'नवकार की महिमा',
    text: '<p>नवकार मंत्र जपें हम, हर पल हर शाम,<br>पंच परमेष्ठी को, बारंबार प्रणाम।</p>',
  },
  { id: 9506, title: 'आरती वीर प्रभु की', text: 'जय जय आरती वीर प्रभु की,\nदीप जलाएँ भक्ति भरी।' },
  // A song text with no text at all: its share text is empty.
  { id: 9507, title: 'Untitled bhajan (text to follow)', text: '' },
];

const lyric = (id: number): LyricEntry => {
  const found = LYRICS.find((entry) => entry.id === id) as Lyric;
  return { post_title: found.title, ID: found.id };
};

const LYRICS_TREE: Folder[] = [
  folder(
    'stavan-lyrics',
    'Stavan',
    [
      folder(
        'mahavir-stavan',
        'Mahavir Stavan',
        [
          folder(
            'mahavir-janm-kalyanak',
            'Janm Kalyanak',
            [folder('kundalpur-ke-geet', 'Kundalpur Ke Geet', [], [lyric(9502)])],
            [lyric(9502)],
          ),
        ],
        [lyric(9501), lyric(9503)],
      ),
      folder('parshvanath-stavan', 'Parshvanath Stavan', [], [lyric(9504)]),
    ],
    [lyric(9505)],
  ),
  folder('aarti-lyrics', 'Aarti', [], [lyric(9506), lyric(9507)]),
  folder('bhajan-lyrics', 'भजन', [], [lyric(9503)]),
];

/** The reading pages of the song texts, for the single post page. */
export function lyricPosts(origin: string): SamplePost[] {
  return LYRICS.map((entry) => ({
    id: entry.id,
    post_title: entry.title,
    post_img: entry.picture ? fileUrl(origin, entry.picture) : false,
    post_content: entry.text,
    permalink: `${origin}/lyrics/${entry.id}/`,
  }));
}

// ---------- answers ----------

/** A top-level list: one member per folder, named "0", "1", …, with `slug`, `title` and `count`. */
function topLevel(folders: Folder[]): FolderListAnswer {
  return numbered(
    folders.map((f) => ({ slug: f.slug, title: f.title, count: countOf(f) }) satisfies FolderEntry),
  );
}

export const templeList = () => topLevel(TEMPLE_TREE);
export const sthanakList = () => topLevel(STHANAK_TREE);
export const elibraryList = ({ origin }: RouteContext) => topLevel(libraryTree(origin));
export const lyricsList = () => topLevel(LYRICS_TREE);

function find(folders: Folder[], slug: string): Folder | undefined {
  for (const f of folders) {
    if (f.slug === slug) return f;
    const inner = find(f.children, slug);
    if (inner) return inner;
  }
  return undefined;
}

const TREES: Record<string, (origin: string) => Folder[]> = {
  categories: () => TEMPLE_TREE,
  sthanak_category: () => STHANAK_TREE,
  ecategories: libraryTree,
  lcategories: () => LYRICS_TREE,
};

/** One folder: its sub-folders (`termChildren`) and its entries (`lyrics`); unknown slugs are not found. */
export function folderAnswer({ query, origin }: RouteContext): FolderAnswer | undefined {
  const tree = TREES[query.get('category') ?? ''];
  const found = tree && find(tree(origin), query.get('slug') ?? '');
  if (!found) return undefined;
  return {
    status: 'ok',
    termChildren: found.children.map((child) => ({
      name: child.title,
      slug: child.slug,
      count: countOf(child),
    })),
    lyrics: found.items,
  };
}

export const routes: ApiRoute[] = [{ path: '/get_lyrics/', handle: folderAnswer }];
