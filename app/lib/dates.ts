import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import timezone from 'dayjs/plugin/timezone';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import 'dayjs/locale/es';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(localizedFormat);

export type DateInput = Date | string | number;

// The app's two languages; anything else reads as English.
function localeOf(language: string | undefined): 'es' | 'en' {
  return language?.toLowerCase().startsWith('es') ? 'es' : 'en';
}

// A moment shown as the clock reads where it happened (a station's zone),
// not where the phone is; without a zone, the phone's own.
export function formatInZone(
  date: DateInput,
  format: string,
  { timeZone, language }: { timeZone?: string | null; language?: string } = {},
): string {
  const moment = dayjs(date);
  if (!moment.isValid()) return '';
  const zoned = timeZone ? safeZone(moment, timeZone) : moment;
  return zoned.locale(localeOf(language)).format(format);
}

// An unknown zone name would throw inside Intl; the phone's zone is shown
// instead of breaking the screen.
function safeZone(moment: dayjs.Dayjs, timeZone: string): dayjs.Dayjs {
  try {
    return moment.tz(timeZone);
  } catch {
    return moment;
  }
}

// The calendar day of a moment in the phone's zone, for grouping by day.
export function dayKey(date: DateInput): string {
  return dayjs(date).format('YYYY-MM-DD');
}

// When a card's verification began, as its verification texts give it, in
// the phone's own zone (not the card region's).
export function formatVerificationDate(start: Date, language: string): string {
  const options = { language };
  // A month abbreviation may end in a full stop ("ago."): the first goes.
  const day = formatInZone(start, 'DD/MMM/YY', options)
    .replace('.', '')
    .toLowerCase();
  return `${day} ${formatInZone(start, 'h:mm A', options)}`;
}
