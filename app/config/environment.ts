// The build writes its configuration, URL-encoded JSON, into a meta element;
// it is read once, when this module first loads.
const META_NAME = 'tankara-app/config/environment';

export interface Config {
  modulePrefix: string;
  podModulePrefix?: string;
  environment: 'production' | 'development' | 'test';
  rootURL: string;
  locationType: string;
  APP: Record<string, unknown>;
  APP_ID: string;
  APP_VERSION: string;
  buildVersion: string;
  APP_NAME: string;
  TARGET_BRAND: string;
  TARGET_OS: string;
  API_HOST: string;
  API_NAMESPACE: string;
  APP_URL_SCHEME: string;
  HELP_SITE: string;
  MAPS_WEB_HOST: string;
  TERMS: string;
  PRIVACY: string;
  STORE_APP_ID: string;
  ATH_MOVIL_ANDROID_PACKAGE_ID: string;
  ANDROID_SENDER_ID: string;
  ANDROID_PUSH_ICON_COLOR: string;
  googleAnalytics: { trackingId: string };
  googleAdWords: { conversionId: string };
  SENTRY_DSN: string;
  CARD_TOKENISATION_HOSTS: string[];
  contentSecurityPolicy: Record<string, string[]>;
  mockApi: { enabled: boolean; name: string };
}

/**
 * Finds the meta element by name, undoes the URL encoding and parses the JSON: a content of
 * %7B%22APP_ID%22%3A%22x%22%7D gives an object whose APP_ID is x.
 */
export function readConfigFromMeta(
  doc: Document = document,
  name = META_NAME,
): Config {
  try {
    const content = doc
      .querySelector(`meta[name="${name}"]`)
      ?.getAttribute('content');
    // The optional chain gives undefined for an absent element, so that case and an absent content
    // attribute both end here.
    if (!content) throw new Error('missing');
    const parsed = JSON.parse(decodeURIComponent(content)) as unknown;
    // JSON such as 5 or null parses without an error but holds no settings to read.
    if (typeof parsed !== 'object' || parsed === null) {
      throw new Error('not an object');
    }
    // The cast checks no keys, so a setting left out by the build shows up as undefined where it
    // is used.
    return parsed as Config;
  } catch {
    // A missing element, a malformed escape and broken JSON all end in this one message, which
    // names the element to look for.
    throw new Error(`Could not read config from meta tag with name "${name}".`);
  }
}

/**
 * Runs on import, so a failed read also stops the modules that import the config.
 */
const config = readConfigFromMeta();

export default config;
