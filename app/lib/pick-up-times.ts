import dayjs from 'dayjs';
import { dayKey, formatInZone, type DateInput } from 'tankara-app/lib/dates';

export interface PickUpDay {
  // "today", "tomorrow" or null for a weekday name
  relativeKey: 'today' | 'tomorrow' | null;
  weekday: string;
  date: string;
  times: string[];
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

// The store's offered times by day of the phone's calendar, days in the
// order they first appear, times in the server's order.
export function pickUpDays(
  times: readonly string[],
  now: DateInput,
  language?: string,
): PickUpDay[] {
  const days = new Map<string, string[]>();
  for (const time of times) {
    const key = dayKey(time);
    days.set(key, [...(days.get(key) ?? []), time]);
  }
  const today = dayjs(now).startOf('day');
  return [...days].map(([key, dayTimes]) => {
    const offset = dayjs(key).startOf('day').diff(today, 'day');
    return {
      relativeKey: offset === 0 ? 'today' : offset === 1 ? 'tomorrow' : null,
      weekday: capitalised(formatInZone(key, 'dddd', { language })),
      date: capitalised(formatInZone(key, 'LL', { language })),
      times: dayTimes,
    };
  });
}

// An offered time as the store's clock reads it: 9:05 AM.
export function pickUpHour(time: string, timeZone?: string | null): string {
  // a text that names no instant is shown as the server sent it
  return formatInZone(time, 'h:mm A', { timeZone }) || time;
}
