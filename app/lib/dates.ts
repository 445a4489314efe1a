import dayjs from 'dayjs';
import 'dayjs/locale/es';

// Dates as the screens write them, in the phone's own time zone. Patterns
// are dayjs format tokens; `language` picks the month and day names.
export function formatLocal(
  date: Date | number,
  pattern: string,
  language: string,
): string {
  return dayjs(date)
    .locale(language === 'es' ? 'es' : 'en')
    .format(pattern);
}
