import en from '../../translations/en.json';
import es from '../../translations/es.json';
import type { Language } from 'tankara-app/services/i18n';

// Both languages at once, for tests that read or check every text; the app
// itself loads only the one it speaks.
export const TRANSLATIONS: Record<Language, Record<string, string>> = {
  en,
  es,
};
