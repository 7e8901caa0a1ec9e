// The next moment a daily notification is due, in the device's own local time.

/** The first moment after `now` (ms since the epoch) at `hour`:`minute` local time. */
export function nextDailyTime(now: number, hour: number, minute: number): number {
  const next = new Date(now);
  next.setHours(hour, minute, 0, 0);
  if (next.getTime() <= now) next.setDate(next.getDate() + 1);
  return next.getTime();
}
