/*
 * Exercises the download path from a tapped element or a given address, through the choice of
 * source, file name and MIME type, to the transfer, the notifications, the alerts and the opening
 * of the saved file. The platform is a fake whose transfer, opener and gallery are replaced before
 * each test by functions that record their arguments in shared arrays. Outcomes that arrive
 * through promises need a flush before they can be checked, and the delayed started alert needs
 * the fake clock moved on by 1500 ms.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  bindDownloads,
  bindNotificationTap,
  download,
  downloadSource,
  getExtension,
  mimeType,
  NOTIFICATION_ID,
  safeFileName,
} from '../src/media/downloads';
import { settings } from '../src/settings';
import { loadAppShell } from './support/app-shell';
import { type FakePlatform, flush, installFakePlatform } from './support/fake-platform';

let fake: FakePlatform;
let transfers: Array<{ source: string; target: string }>;
let opens: Array<{ path: string; mime: string }>;
let refreshed: string[];

const ROOT = 'file:///storage/emulated/0/';

// Bound once, before any shell is loaded, so the tap tests pass only if the handlers do not depend
// on elements that existed at that moment.
beforeAll(() => bindDownloads());

beforeEach(() => {
  loadAppShell();
  fake = installFakePlatform();
  // Bound again for every test, after the new fake is installed, because tapNotification fires its
  // click through that fake.
  bindNotificationTap();
  transfers = [];
  opens = [];
  refreshed = [];
  // Resolves with the target it was given. Tests that need a slow or failing transfer replace this
  // function again before they call download.
  fake.transfer.download = (source, target) => {
    transfers.push({ source, target });
    return Promise.resolve(target);
  };
  fake.opener.open = (path, mime) => {
    opens.push({ path, mime });
    return Promise.resolve();
  };
  fake.gallery.refresh = (path) => void refreshed.push(path);
});

const texts = () => fake.notificationsShown.map((n) => n.text);
/**
 * Passes the first notification shown, the Downloading one in these tests, even when a completed
 * one has followed it.
 */
const tapNotification = () => fake.fire.notificationClick(fake.notificationsShown[0]);

describe('getExtension', () => {
  it.each([
    ['https://portal.example/songs/bhakti.mp3', 'mp3'],
    ['https://portal.example/books/GUIDE.PDF', 'PDF'],
    ['https://portal.example/a.b/archive.tar.gz', 'gz'],
    ['C:\\photos\\mandir.jpeg', 'jpeg'],
    ['https://portal.example/doc.pdf?download=1#top', 'pdf?download=1#top'],
    ['https://portal.example/name.', ''],
    ['https://portal.example/songs/', false],
    ['https://portal.example/.hidden', false],
    ['https://portal.example/a.b/readme', false],
    ['', false],
    [undefined, false],
  ])('%s gives %s', (path, extension) => {
    // The extension is what follows the last dot of the last path segment, with its case and any
    // query kept. A dot at the very end gives an empty string, while a segment with no dot, or
    // with its only dot in front, gives false; callers must tell these two apart from each other.
    expect(getExtension(path)).toBe(extension);
  });
});

describe('MIME type by exact extension', () => {
  it.each([
    ['pdf', 'application/pdf'],
    ['PDF', 'audio/mpeg'],
    ['jpeg', 'image/jpeg'],
    ['jpg', 'image/jpeg'],
    ['jpe', 'image/jpeg'],
    ['JPG', 'audio/mpeg'],
    ['png', 'image/png'],
    ['mp3', 'audio/mpeg'],
    ['docx', 'audio/mpeg'],
  ])('%s opens as %s', (extension, mime) => {
    // The lookup is case-sensitive, and whatever it does not know falls back to audio/mpeg, so PDF
    // and docx both end up there while pdf does not.
    expect(mimeType(extension)).toBe(mime);
  });
});

describe('download', () => {
  it('a transfer finishing within 1500 ms: only complete, escapes doubled, file opened on tap', async () => {
    download('https://portal.example/files/My%20Book.PDF', 'PDF');
    // Checked before any await: the first notification appears synchronously within the call.
    expect(texts()).toEqual(['Downloading']);
    expect(fake.notificationsShown[0]).toMatchObject({
      id: NOTIFICATION_ID,
      title: 'Sadhvani',
      icon: '/icon.png',
      smallIcon: 'res://icon/icon.png',
    });
    await flush();
    // The percent sign of the address is itself escaped for the transfer, so %20 becomes %2520,
    // while the saved file name keeps %20 as it was.
    expect(transfers).toEqual([
      { source: 'https://portal.example/files/My%2520Book.PDF', target: `${ROOT}Download/My%20Book.PDF` },
    ]);
    expect(texts()).toEqual(['Downloading', 'Download Complete']);
    expect(refreshed).toEqual([`${ROOT}Download/My%20Book.PDF`]);
    // The started alert would be due now. Only the completed one is there, so finishing first must
    // have called the other off.
    fake.clock.advance(1500);
    expect(fake.alerts).toEqual(['Download Complete']);

    tapNotification();
    // Opened where the transfer saved it.
    expect(opens).toEqual([{ path: `${ROOT}Download/My%20Book.PDF`, mime: 'audio/mpeg' }]);
  });

  it.each([
    ['at once', 0, ['Download Complete']],
    ['just before the started alert is due', 1400, ['Download Complete']],
    ['after the started alert is due', 1600, ['Download Started', 'Download Complete']],
  ])('a transfer that completes %s: alerts in the order they happen', async (_case, takesMs, alerts) => {
    // The transfer ends on the fake clock, which puts it on the same timeline as the 1500 ms
    // alert.
    fake.transfer.download = (_source, target) =>
      new Promise((resolve) => fake.clock.setTimeout(() => resolve(target), takesMs));
    download('https://portal.example/x.pdf', 'pdf');
    // Small steps with a flush after each let the promise callbacks of a finished transfer run
    // before more time passes. A single jump of 3000 ms could fire the started alert first, even
    // for a transfer that took 1400 ms.
    for (let ms = 0; ms < 3000; ms += 100) {
      fake.clock.advance(100);
      await flush();
    }
    expect(fake.alerts).toEqual(alerts);
  });

  it('escapes the address as a whole, keeping reserved characters', async () => {
    download("https://portal.example/पुस्तक/a b;c?x=1&y=(2)#p!~*'@$,+.pdf", 'pdf');
    await flush();
    // Spaces and the Devanagari letters become UTF-8 percent escapes, while characters with a
    // meaning in an address, such as ? & = and #, stay as they are.
    expect(transfers[0].source).toBe(
      "https://portal.example/%E0%A4%AA%E0%A5%81%E0%A4%B8%E0%A5%8D%E0%A4%A4%E0%A4%95/a%20b;c?x=1&y=(2)#p!~*'@$,+.pdf",
    );
  });

  it('a tap on the notification opens only the most recent completed download', async () => {
    download('https://portal.example/a.png', 'png');
    await flush();
    download('https://portal.example/b.jpg', 'jpg');
    await flush();
    // Two downloads have completed by now, yet one tap must open one file: the later one replaces
    // the earlier as the tap's target.
    tapNotification();
    expect(opens).toEqual([{ path: `${ROOT}Download/b.jpg`, mime: 'image/jpeg' }]);
  });

  // JSON.stringify turns a plain Error into {} because its name and message are not enumerable, so
  // the second case holds only if those two are copied out first.
  it.each([
    ['a failure record', { code: 3, http_status: 404 }, 'ErrorDownload: {"code":3,"http_status":404}'],
    ['an error', new Error('HTTP 500'), 'ErrorDownload: {"name":"Error","message":"HTTP 500"}'],
  ])('a failed transfer with %s shows its JSON and adds no tap action', async (_case, failure, alert) => {
    fake.transfer.download = () => Promise.reject(failure);
    download('https://portal.example/x.mp3', 'mp3');
    await flush();
    expect(fake.alerts).toEqual([alert]);
    expect(texts()).toEqual(['Downloading']);
    tapNotification();
    expect(opens).toEqual([]);
  });

  it('an opener failure shows its status and message', async () => {
    fake.opener.open = () => Promise.reject({ status: 9, message: 'No app can open it' });
    download('https://portal.example/x.mp3', 'mp3');
    await flush();
    tapNotification();
    // The opener rejects only after the tap, so its alert needs a flush of its own.
    await flush();
    expect(fake.alerts).toEqual(['Download Complete', 'Error status: 9 - Error message: No app can open it']);
  });

  it('a failing notification service is reported, and the download goes on', async () => {
    fake.notifications.schedule = () => {
      throw new Error('Notifications are off');
    };
    // Both ways of showing a notification now throw, which gives one alert for the Downloading
    // text and one for the completed text, before the usual completion alert.
    fake.notifications.update = fake.notifications.schedule;
    download('https://portal.example/x.png', 'png');
    await flush();
    expect(fake.alerts).toEqual(['Notifications are off', 'Notifications are off', 'Download Complete']);
    expect(refreshed).toEqual([`${ROOT}Download/x.png`]);
  });

  it('without a Download folder nothing is transferred and only "Download Started" follows', async () => {
    fake.files.externalRoot = () => {
      throw new Error('no storage');
    };
    download('https://portal.example/x.png', 'png');
    await flush();
    // The failed folder lookup does not cancel the started alert, which still arrives when its
    // 1500 ms are over.
    fake.clock.advance(1500);
    expect(transfers).toEqual([]);
    expect(fake.alerts).toEqual(['Download Started']);
    expect(texts()).toEqual(['Downloading']);
  });
});

describe('unsafe addresses and file names', () => {
  it.each([
    ['https://h.example/a/..%2F..%2Fetc%2Fpasswd.mp3', '.._.._etc_passwd.mp3'],
    ['https://h.example/a\\..\\x.mp3', 'a_.._x.mp3'],
    ['https://h.example/bad%00na\u0007me%1f.mp3', 'badname.mp3'],
    ['https://h.example/My%20Song.mp3', 'My%20Song.mp3'],
    ['https://h.example/invoice%E2%80%AEfdp.exe', 'invoicefdp.exe'],
    ['https://h.example/invoice\u202efdp.exe', 'invoicefdp.exe'],
    ['https://h.example/a%e2%80%8f%E2%81%A6b%C2%ADc%EF%BB%BF.pdf', 'abc.pdf'],
    ['https://h.example/\u200e\u2066\u061c\ufeffx.pdf', 'x.pdf'],
    ['https://h.example/%F3%A0%80%81tag.pdf', 'tag.pdf'],
    ['https://h.example/%E0%A4%97%E0%A5%80%E0%A4%A4.mp3', '%E0%A4%97%E0%A5%80%E0%A4%A4.mp3'],
    ['https://h.example/गीत.mp3', 'गीत.mp3'],
    ['https://h.example/%E2%80%AE', null],
    ['https://h.example/a/..', null],
    ['https://h.example/a/%2e%2E', null],
    ['https://h.example/a/%00.', null],
  ])('%s is saved as %s', (address, name) => {
    // Slashes and backslashes inside the name, written plainly or as %2F, become underscores.
    // Control characters and invisible formatting characters are dropped, raw or escaped, while
    // other escapes stay: My%20Song.mp3 is unchanged. A name left empty or made up only of dots
    // gives null, as %00. does once its control character is gone.
    expect(safeFileName(address)).toBe(name);
  });

  it.each([
    ['javascript:alert(1)//x.mp3'],
    ['file:///etc/passwd.pdf'],
    ['content://downloads/x.png'],
    ['https://h.example/a/..'],
  ])('%s is refused before anything starts', async (address) => {
    download(address, 'mp3');
    await flush();
    // Moving past 1500 ms shows that no started alert was scheduled: the single alert counted
    // below is the refusal itself.
    fake.clock.advance(1500);
    expect(transfers).toEqual([]);
    expect(fake.notificationsShown).toEqual([]);
    expect(fake.alerts).toHaveLength(1);
  });
});

describe('where a download comes from', () => {
  const WEB = 'https://www.portal.example';
  // Read while the tests are being collected, before any hook has changed the setting, so this is
  // the value to put back.
  const webHost = settings.webHost;
  beforeEach(() => {
    settings.webHost = WEB;
  });
  // The settings object is shared by the whole file. The last case of the first tap table builds
  // its expected address from the original host at collection time, so it would fail if the
  // changed host stayed in place.
  afterAll(() => {
    settings.webHost = webHost;
  });

  it.each([
    ['/files/guide.pdf', `${WEB}/files/guide.pdf`],
    ['/files/My%20Song.mp3', `${WEB}/files/My%20Song.mp3`],
    ['/files/गीत.mp3', `${WEB}/files/गीत.mp3`],
    ['files/guide.pdf', `${WEB}/files/guide.pdf`],
    ['../../x.pdf', `${WEB}/x.pdf`],
    [':8081/x.pdf', `${WEB}/:8081/x.pdf`],
    ['.evil.example/payload.pdf', `${WEB}/.evil.example/payload.pdf`],
    ['@evil.example/x.pdf', `${WEB}/@evil.example/x.pdf`],
    ['https://cdn.example/songs/geet.mp3', 'https://cdn.example/songs/geet.mp3'],
    ['//evil.example/x.pdf', null],
    ['\\\\evil.example/x.pdf', null],
    ['/\\evil.example/x.pdf', null],
    ['http://www.portal.example/x.pdf', 'http://www.portal.example/x.pdf'],
    ['https://user:pw@www.portal.example/x.pdf', null],
    ['https://www.portal.example@evil.example/x.pdf', null],
    ['javascript:alert(1)//x.pdf', null],
    ['file:///etc/passwd.pdf', null],
  ])('%s is fetched from %s', (address, source) => {
    // A relative address becomes a path on the web host, even when it begins with a colon, a dot
    // or an at sign: :8081/x.pdf ends up under /:8081/ and cannot alter the port. Climbing with
    // ../ stops at the root. Two leading slashes, in either direction or mixed, give null, as do
    // credentials and schemes other than http and https.
    expect(downloadSource(address)).toBe(source);
  });

  it('a relative address on another host, port or with credentials is not downloaded when tapped', async () => {
    const holder = document.getElementById('second-page-content')!;
    holder.innerHTML =
      '<a class="download" href="//evil.example/x.pdf">a</a><img class="download_img" src="//evil.example:8081/p.png" alt="">';
    for (const element of holder.children)
      element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await flush();
    fake.clock.advance(1500);
    expect(transfers).toEqual([]);
    expect(fake.notificationsShown).toEqual([]);
    // Here the tap is dropped silently, unlike an address refused by download itself, which raises
    // one alert.
    expect(fake.alerts).toEqual([]);
  });
});

describe('tap handlers', () => {
  function tap(html: string, selector: string): MouseEvent {
    const holder = document.getElementById('second-page-content')!;
    holder.innerHTML = html;
    // The event must bubble to reach a handler placed higher up, and must be cancelable, or
    // defaultPrevented would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    holder.querySelector(selector)?.dispatchEvent(click);
    return click;
  }

  // The first case taps a span inside the link, so the handler has to find the enclosing element.
  // The button case needs the href read as an attribute, since buttons have no href property.
  // Images supply their address through src.
  it.each([
    [
      '<a class="download" href="https://h.example/s/geet.mp3"><span>Download</span></a>',
      'span',
      'https://h.example/s/geet.mp3',
    ],
    [
      '<button class="download" href="https://h.example/b.pdf">Download</button>',
      'button',
      'https://h.example/b.pdf',
    ],
    [
      '<img class="download_img" src="https://h.example/p/news.jpg" alt="">',
      'img',
      'https://h.example/p/news.jpg',
    ],
    ['<a class="download" href="/files/guide.pdf">Guide</a>', 'a', `${settings.webHost}/files/guide.pdf`],
  ])('%s downloads, added after start-up, without navigating', async (html, selector, source) => {
    const click = tap(html, selector);
    await flush();
    expect(click.defaultPrevented).toBe(true);
    expect(transfers.map((t) => t.source)).toEqual([source]);
  });

  // These are addresses for which getExtension gives false: one ends in a slash, one has its only
  // dot in front, and one has no dot in its last segment.
  it.each([
    ['<a class="download" href="https://h.example/songs/">x</a>', 'a'],
    ['<a class="download" href="https://h.example/.mp3">x</a>', 'a'],
    ['<img class="download_img" src="https://h.example/picture" alt="">', 'img'],
  ])(
    '%s has no extension: nothing happens but the navigation is still suppressed',
    async (html, selector) => {
      const click = tap(html, selector);
      await flush();
      expect(click.defaultPrevented).toBe(true);
      expect(fake.notificationsShown).toEqual([]);
    },
  );
});
