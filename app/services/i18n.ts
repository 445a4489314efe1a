import Service, { service } from '@ember/service';
import type IntlService from 'ember-intl/services/intl';

export type Language = 'es' | 'en';

export const LANGUAGES: readonly Language[] = ['es', 'en'];

type Translations = Record<string, string>;

// Only the language the app speaks is loaded; each is a chunk of its own.
const TRANSLATIONS: Record<Language, () => Promise<{ default: Translations }>> =
  {
    en: () => import('../../translations/en.json'),
    es: () => import('../../translations/es.json'),
  };

type Params = Record<string, unknown>;

// The browser's first preferred language that the app speaks; Spanish otherwise.
export function preferredLanguage(
  languages: readonly string[] = navigator.languages ?? [navigator.language],
): Language {
  for (const tag of languages) {
    const language = tag.slice(0, 2).toLowerCase();
    if ((LANGUAGES as readonly string[]).includes(language)) {
      return language as Language;
    }
  }
  return 'es';
}

// Fetched as soon as the app's code runs, while start-up's first steps go
// on; `initialize` then finds the module already on its way, or meets and
// reports its failure itself.
TRANSLATIONS[preferredLanguage()]().catch(() => {});

// The app's translation facility: one door to ember-intl, with the few
// operations screens and services rely on.
export default class I18nService extends Service {
  @service declare readonly intl: IntlService;

  private readonly loaded = new Set<Language>();

  async initialize(language: Language = preferredLanguage()): Promise<void> {
    if (!this.loaded.has(language)) {
      const { default: translations } = await TRANSLATIONS[language]();
      this.intl.addTranslations(language, translations);
      this.loaded.add(language);
    }
    this.intl.setLocale([language]);
  }

  t(key: string, params?: Params): string {
    return this.intl.t(key, params as never);
  }

  // Parameters are escaped; the translation itself may hold markup.
  tHtml(key: string, params?: Params): string {
    return this.intl.t(key, { ...params, htmlSafe: true });
  }

  exists(key: string): boolean {
    return this.intl.exists(key);
  }

  formatMessage(message: string, params?: Params): string {
    return this.intl.formatMessage(message, params as never);
  }

  get primaryLocale(): string {
    return this.intl.primaryLocale ?? 'es';
  }

  get language(): Language {
    return this.primaryLocale.slice(0, 2) === 'en' ? 'en' : 'es';
  }

  localeToLanguage(): Language {
    return this.language;
  }
}

declare module '@ember/service' {
  interface Registry {
    i18n: I18nService;
  }
}
