// A thought every day: once the reader turns it on in the reading sheet, a local notification at
// the time they pick carries the latest thought of the stored copy (so it needs no network), and
// a tap on it opens that thought. The permission to notify is asked for only when the reader turns
// it on; the push registration is not touched. The text is brought up to date at every start and
// whenever the app goes to the background.
import { localCache } from '../content/cache';
import { latestThoughtsUrl } from '../content/endpoints';
import { idText, responseEntries } from '../content/response';
import { type LocalNotification, log, platform, type TimeOfDay } from '../platform/index';
import { el } from '../ui/dom';
import { openPost } from '../ui/open-post';
import { plainText } from '../ui/plain-markup';
import { changeExtras, currentExtras } from '../ui/reading-extras';
import { addSheetGroup } from '../ui/reading-prefs';

/** The daily thought's notification id (downloads use 1). */
export const DAILY_THOUGHT_ID = 2;
const DEFAULT_TIME = '07:00';
const TITLE = 'Thought of the day';
/** The notification's text is cut after this many characters. */
const TEXT_LENGTH = 180;

function timeOfDay(text: string): TimeOfDay {
  const [hour, minute] = text.split(':').map(Number);
  return { hour, minute };
}

/** The notification for the latest thought of the stored copy; null when there is none. */
export function latestThoughtNotification(): LocalNotification | null {
  const stored = localCache.get(latestThoughtsUrl());
  const latest = stored === undefined ? undefined : responseEntries(stored)[0];
  if (!latest) return null;
  const id = idText(latest.id);
  const title = plainText(latest.post_title).trim();
  const words = plainText(latest.post_content).replace(/\s+/g, ' ').trim();
  const text = [title, words].filter((part) => part !== '').join(': ');
  if (id === null || text === '') return null;
  return {
    id: DAILY_THOUGHT_ID,
    title: TITLE,
    text: text.length > TEXT_LENGTH ? `${text.slice(0, TEXT_LENGTH - 1).trimEnd()}…` : text,
    data: { dailyThought: id },
  };
}

/** Sets the daily notification for the kept time (asking to notify only when `ask`); false when it cannot be. */
async function setDaily(ask: boolean): Promise<boolean> {
  const time = currentExtras().dailyThought;
  if (time === null) return false;
  const notification = latestThoughtNotification();
  if (!notification) return false;
  try {
    return await platform.notifications.daily(notification, timeOfDay(time), ask);
  } catch (error) {
    log(`daily thought: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

function dailyGroup(): HTMLElement {
  const kept = currentExtras().dailyThought;
  const toggle = el('input', { type: 'checkbox', name: 'reading-daily-thought', checked: kept !== null });
  const time = el('input', {
    type: 'time',
    name: 'reading-daily-time',
    className: 'reading-sheet__time',
    value: kept ?? DEFAULT_TIME,
    'aria-label': 'Time of the daily thought',
  });
  time.disabled = kept === null;
  const note = el('p', { className: 'reading-sheet__note', role: 'status' });
  const apply = async (ask: boolean) => {
    const on = toggle.checked && /^\d\d:\d\d$/.test(time.value);
    changeExtras({ dailyThought: on ? time.value : null });
    time.disabled = !toggle.checked;
    note.textContent = '';
    if (!on) {
      platform.notifications.cancelDaily(DAILY_THOUGHT_ID);
      return;
    }
    if (await setDaily(ask)) {
      note.textContent = `A thought will come every day at ${time.value}.`;
      return;
    }
    // Not allowed, no notifications here, or no thought stored yet: nothing is kept on.
    toggle.checked = false;
    time.disabled = true;
    changeExtras({ dailyThought: null });
    note.textContent = latestThoughtNotification()
      ? 'The app may not show notifications on this device.'
      : 'No thought has been loaded yet: open the home screen once with a network.';
  };
  toggle.addEventListener('change', () => void apply(true));
  time.addEventListener('change', () => void apply(false));
  return el(
    'fieldset',
    { className: 'reading-sheet__group reading-sheet__daily' },
    el('legend', {}, 'A thought every day'),
    el('label', { className: 'reading-sheet__choice' }, toggle, el('span', {}, 'Remind me daily')),
    time,
    note,
  );
}

function openTappedThought(notification: LocalNotification): void {
  if (notification.id !== DAILY_THOUGHT_ID) return;
  const data = notification.data as { dailyThought?: unknown } | undefined;
  const id = idText(data?.dailyThought);
  if (id !== null) openPost(id);
}

/** Offers the daily thought in the reading sheet, opens it from its notification, keeps its text fresh. */
export function startDailyThought(): void {
  addSheetGroup(dailyGroup);
  try {
    platform.notifications.onClick(openTappedThought);
  } catch (error) {
    log(`daily thought: ${error instanceof Error ? error.message : String(error)}`);
  }
  // (Nothing is set while it is off.)
  void setDaily(false);
  platform.awake.onForeground((front) => {
    if (!front) void setDaily(false);
  });
}
