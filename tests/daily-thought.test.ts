/*
 * Checks the daily thought from the time calculation up to the tap that opens its post. The first
 * two groups work on nextDailyTime and on the browser's notification service under a faked clock;
 * the last runs the reading sheet on a fake platform. There a thought stored under
 * latestThoughtsUrl() becomes a notification, the sheet's switch and time field set it through the
 * platform, and the choice is kept under READING_EXTRAS_KEY. A test that plays a restart has to
 * fill storage before it calls start().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { latestThoughtsUrl } from '../src/content/endpoints';
import { writeAppKey } from '../src/content/store';
import { bindNotificationTap, NOTIFICATION_ID, updateNotification } from '../src/media/downloads';
import { nextDailyTime } from '../src/platform/daily-time';
import { webNotifications } from '../src/platform/web/media';
import { DAILY_THOUGHT_ID, latestThoughtNotification, startDailyThought } from '../src/shell/daily-thought';
import { usePostScreen } from '../src/ui/open-post';
import { READING_EXTRAS_KEY } from '../src/ui/reading-extras';
import { startReadingFeatures } from '../src/ui/reading-features';
import { addPageReadingButtons, startReadingPrefs } from '../src/ui/reading-prefs';
import { loadAppShell } from './support/app-shell';
import { callNames, type FakePlatform, flush, installFakePlatform } from './support/fake-platform';

/**
 * Months count from 0, so 11 is December and a 0 in that place is January. The parts are read in
 * the machine's own time zone, the same one the daily time is meant in.
 */
const local = (...parts: [number, number, number, number, number, number?]) => new Date(...parts).getTime();

describe('the next daily time, in local time', () => {
  // The answer must lie strictly after now: at 7:00:00 exactly it is tomorrow, and at 23:59:30 the
  // minute 23:59 has already begun, so that moves on a day too.
  it.each([
    ['later today', local(2026, 11, 22, 6, 30), [7, 0], local(2026, 11, 22, 7, 0)],
    ['exactly now: tomorrow', local(2026, 11, 22, 7, 0), [7, 0], local(2026, 11, 23, 7, 0)],
    ['already past: tomorrow', local(2026, 11, 22, 7, 0, 1), [7, 0], local(2026, 11, 23, 7, 0)],
    ['across midnight', local(2026, 11, 22, 23, 50), [0, 10], local(2026, 11, 23, 0, 10)],
    ['just before midnight', local(2026, 11, 22, 23, 59, 30), [23, 59], local(2026, 11, 23, 23, 59)],
    ['into a new month and year', local(2026, 11, 31, 23, 0), [7, 0], local(2027, 0, 1, 7, 0)],
  ])('%s', (_name, now, [hour, minute], expected) => {
    expect(nextDailyTime(now, hour, minute)).toBe(expected);
  });
});

describe('the browser’s daily notification', () => {
  const shown: string[] = [];
  // Takes the place of the global Notification. Constructing one is what shows it, so the
  // constructor writes title and text to shown, and requestPermission grants by changing the
  // static permission, as a browser does.
  class FakeNotification {
    static permission: NotificationPermission = 'default';
    static requestPermission = vi.fn(async () => {
      FakeNotification.permission = 'granted';
      return 'granted' as NotificationPermission;
    });
    onclick: (() => void) | null = null;
    constructor(title: string, options: { body: string }) {
      shown.push(`${title}: ${options.body}`);
    }
  }
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(local(2026, 11, 22, 23, 50));
    vi.stubGlobal('Notification', FakeNotification);
    // Emptied in place, because the constructor above writes to this same array.
    shown.length = 0;
    FakeNotification.permission = 'default';
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('asks only when told to, then comes at the time each day, across midnight, until cancelled', async () => {
    const notifications = webNotifications();
    const thought = { id: 2, title: 'Thought of the day', text: 'Forgive' };
    // The last argument says whether the reader may be asked. With permission still default, false
    // gives up without a question, while true asks and goes on once granted.
    expect(await notifications.daily(thought, { hour: 0, minute: 10 }, false)).toBe(false);
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    expect(await notifications.daily(thought, { hour: 0, minute: 10 }, true)).toBe(true);
    // From 23:50 to 0:10 is 20 minutes: after 19 nothing may have come, and the twentieth brings
    // the first one.
    vi.advanceTimersByTime(19 * 60_000);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(60_000);
    expect(shown).toEqual(['Thought of the day: Forgive']);
    vi.advanceTimersByTime(24 * 3600_000);
    expect(shown).toHaveLength(2);
    notifications.cancelDaily(2);
    // Three more days would bring three more, so the unchanged count shows that cancelling ends
    // the repetition and not just the next one.
    vi.advanceTimersByTime(3 * 24 * 3600_000);
    expect(shown).toHaveLength(2);
  });
});

describe('a thought every day', () => {
  let fake: FakePlatform;
  // Entries sit under number keys beside status. Key 0 is the one the notification takes.
  const THOUGHTS = {
    status: 'ok',
    0: { id: 3001, post_title: 'Kshama', post_content: '<p>क्षमा वीरस्य भूषणम्</p>' },
    1: { id: 3002, post_title: 'Older', post_content: '<p>…</p>' },
  };

  function start(): void {
    startReadingPrefs(writeAppKey);
    addPageReadingButtons();
    startReadingFeatures(writeAppKey);
    startDailyThought();
  }

  // Opens the sheet through the button a reader would press. One click can add several sheets when
  // start() has also run in an earlier test, so the last one is taken as the latest start's.
  function sheetOf(): HTMLElement {
    (document.querySelector('#second-page .reading-button') as HTMLElement).click();
    return [...document.querySelectorAll<HTMLElement>('dialog.reading-sheet')].at(-1) as HTMLElement;
  }

  beforeEach(() => {
    loadAppShell();
    fake = installFakePlatform();
    // A sheet left open by an earlier test would otherwise still be found by the dialog queries.
    for (const dialog of document.querySelectorAll('dialog')) dialog.remove();
  });

  it('carries the latest stored thought, and nothing without one', () => {
    expect(latestThoughtNotification()).toBeNull();
    fake.storage.set(latestThoughtsUrl(), JSON.stringify(THOUGHTS));
    // Title and content are joined by a colon with the paragraph tags dropped. The post id travels
    // in data as the string 3001, the value a tap later hands to the post screen.
    expect(latestThoughtNotification()).toEqual({
      id: DAILY_THOUGHT_ID,
      title: 'Thought of the day',
      text: 'Kshama: क्षमा वीरस्य भूषणम्',
      data: { dailyThought: '3001' },
    });
  });

  it('asks to notify only when the reader turns it on, at the time picked; a tap opens the thought', async () => {
    fake.storage.set(latestThoughtsUrl(), JSON.stringify(THOUGHTS));
    start();
    await flush();
    expect(callNames(fake)).not.toContain('notifications.requestPermission');
    expect(fake.dailyNotifications.size).toBe(0);
    const sheet = sheetOf();
    const time = sheet.querySelector<HTMLInputElement>(
      'input[name="reading-daily-time"]',
    ) as HTMLInputElement;
    expect(time.disabled).toBe(true);
    sheet.querySelector<HTMLInputElement>('input[name="reading-daily-thought"]')?.click();
    await flush();
    expect(callNames(fake)).toContain('notifications.requestPermission');
    // No time has been picked yet, so switching on sets 7:00.
    expect(fake.dailyNotifications.get(DAILY_THOUGHT_ID)?.time).toEqual({ hour: 7, minute: 0 });
    time.value = '21:45';
    // Setting value from code fires no event, so change is sent by hand, as a browser does after a
    // pick. The text 21:45 arrives as hour 21 and minute 45.
    time.dispatchEvent(new Event('change'));
    await flush();
    expect(fake.dailyNotifications.get(DAILY_THOUGHT_ID)?.time).toEqual({ hour: 21, minute: 45 });
    expect(JSON.parse(fake.storage.get(READING_EXTRAS_KEY) ?? '{}').dailyThought).toBe('21:45');
    expect(sheet.textContent).toContain('A thought will come every day at 21:45.');

    const opened: unknown[] = [];
    usePostScreen((id) => opened.push(id));
    // A download completed earlier: its notification opens the file, the thought's opens the thought only.
    bindNotificationTap();
    updateNotification('Download Complete', 'navkar.pdf', 'pdf');
    fake.fire.notificationClick(fake.dailyNotifications.get(DAILY_THOUGHT_ID)?.notification as never);
    await flush();
    expect(opened).toEqual(['3001']);
    expect(fake.opened).toEqual([]);
    // This one has the download's id and no data, so the file opens and the list of opened posts
    // stays as it was.
    fake.fire.notificationClick({ id: NOTIFICATION_ID, title: 'Sadhvani', text: 'Download Complete' });
    await flush();
    expect(opened).toEqual(['3001']);
    expect(fake.opened).toEqual(['/sdcard/Download/navkar.pdf']);
  });

  it('after a restart sets it again with the newest stored thought, without asking; refused, it stays off', async () => {
    fake.storage.set(latestThoughtsUrl(), JSON.stringify(THOUGHTS));
    // Stored before start(), as if chosen in an earlier run; 06:15 must come back as hour 6 and
    // minute 15.
    fake.storage.set(READING_EXTRAS_KEY, '{"dailyThought":"06:15"}');
    fake.notificationPermission = 'granted';
    start();
    await flush();
    expect(fake.dailyNotifications.get(DAILY_THOUGHT_ID)?.time).toEqual({ hour: 6, minute: 15 });
    fake.storage.set(
      latestThoughtsUrl(),
      JSON.stringify({ status: 'ok', 0: { id: 3009, post_title: 'New', post_content: 'Ahimsa' } }),
    );
    // Coming to the foreground reads the stored thoughts again, so the notification under the same
    // id now carries the newer text.
    fake.fire.foreground(false);
    await flush();
    expect(fake.dailyNotifications.get(DAILY_THOUGHT_ID)?.notification.text).toBe('New: Ahimsa');
    expect(callNames(fake)).not.toContain('notifications.requestPermission');

    fake.notificationPermission = 'default';
    fake.permissionAnswer = 'denied';
    // Cleared so that the size of 0 further down can only mean that the refused switch set
    // nothing.
    fake.dailyNotifications.clear();
    const sheet = sheetOf();
    const toggle = sheet.querySelector<HTMLInputElement>(
      'input[name="reading-daily-thought"]',
    ) as HTMLInputElement;
    toggle.click();
    await flush();
    expect(toggle.checked).toBe(false);
    // The switch is off after the first click, so this one turns it on for a moment, and the
    // denied answer turns it back.
    toggle.click();
    await flush();
    expect(toggle.checked).toBe(false);
    expect(fake.dailyNotifications.size).toBe(0);
    // The null replaces the stored 06:15, so a refusal does not leave a time behind for the next
    // start to pick up.
    expect(JSON.parse(fake.storage.get(READING_EXTRAS_KEY) ?? '{}').dailyThought).toBeNull();
    expect(sheet.textContent).toContain('The app may not show notifications on this device.');
  });
});
