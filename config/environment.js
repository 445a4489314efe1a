'use strict';

const pkg = require('../package.json');
const { execSync } = require('child_process');

// The short id of the commit being built, or nothing outside a repository.
function shortCommit() {
  try {
    return execSync('git rev-parse --short=8 HEAD', {
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .toString()
      .trim();
  } catch {
    return '';
  }
}

// Build-time settings. Values that differ per edition or deployment can be
// overridden from the shell, e.g. `TARGET_BRAND=veltra TARGET_OS=ios npm start`.
function setting(name, fallback) {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

// Each edition's display name, unless the build names it otherwise.
const EDITION_NAMES = {
  qz: 'Tankara',
  veltra: 'Veltra',
  corvanepr: 'Corvane',
  quickloop: 'Quickloop',
};

function mockApiEnabled(environment) {
  // The in-browser mock API serves development and the tests; a production
  // build leaves it out unless explicitly asked for (the bench does).
  if (environment === 'production') return setting('MOCK_API', 'off') === 'on';
  return setting('MOCK_API', 'on') === 'on';
}

// The origin of the error-reporting endpoint, taken from its DSN.
function originOf(address) {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

// Card number and security code go to these origins and nowhere else, so a
// sync answer cannot redirect them. Development and the tests talk to the
// mock API's tokenisation host; a comma-separated list overrides both.
const MOCK_TOKENISATION_HOST = 'https://vault.tankara.example';
const TOKENISATION_HOSTS = {
  production: {
    qz: ['https://payments.tankara.example'],
    veltra: ['https://payments.tankara.example'],
    corvanepr: ['https://payments.tankara.example'],
    quickloop: ['https://payments.tankara.example'],
  },
};

function tokenisationHosts(environment, brand) {
  const listed = setting('CARD_TOKENISATION_HOSTS', '');
  if (listed) {
    return listed
      .split(',')
      .map((host) => host.trim())
      .filter(Boolean);
  }
  if (environment !== 'production') return [MOCK_TOKENISATION_HOST];
  return TOKENISATION_HOSTS.production[brand] ?? [];
}

// The page's enforced policy, written into index.html as a meta element at
// build time (config/content-security-policy.mjs): a phone container serves
// the page from a file and cannot send it a header.
function contentSecurityPolicy(environment, brand) {
  return {
    'default-src': ["'none'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
    'font-src': ["'self'"],
    'img-src': [
      "'self'",
      'data:',
      // where promotion banners and card images are served from
      setting('WEB_HOST', 'https://tankara.example'),
      setting('PARTNER_WEB_HOST', 'https://veltra.example'),
      setting('PAYMENT_STATIC_HOST', 'https://static.payments.tankara.example'),
    ],
    'connect-src': [
      "'self'",
      setting('API_HOST', 'https://api.tankara.example'),
      ...tokenisationHosts(environment, brand),
      originOf(setting('SENTRY_DSN', '')),
    ].filter(Boolean),
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
}

module.exports = function (environment) {
  const brand = setting('TARGET_BRAND', 'qz');
  const ENV = {
    modulePrefix: 'tankara-app',
    environment,
    rootURL: '/',
    // Route addresses live after "#", so the phone container can load the
    // app from a file address.
    locationType: 'hash',
    EmberENV: {
      EXTEND_PROTOTYPES: false,
      FEATURES: {},
    },
    APP: {},

    APP_ID: setting('APP_ID', 'com.tankara.app'),
    APP_VERSION: pkg.version,
    buildVersion: setting('BUILD_VERSION', '1'),
    APP_NAME: setting('APP_NAME', EDITION_NAMES[brand] ?? 'Tankara'),
    TARGET_BRAND: brand,
    TARGET_OS: setting('TARGET_OS', 'android'),
    API_HOST: setting('API_HOST', 'https://api.tankara.example'),
    API_NAMESPACE: setting('API_NAMESPACE', 'v1'),
    APP_URL_SCHEME: setting('APP_URL_SCHEME', 'tankara:'),
    HELP_SITE: setting('HELP_SITE', 'https://help.tankara.example'),
    // Public web maps service that shows directions outside the phone.
    MAPS_WEB_HOST: setting('MAPS_WEB_HOST', 'https://www.google.com'),
    TERMS: setting('TERMS', 'https://tankara.example/terms'),
    PRIVACY: setting('PRIVACY', 'https://tankara.example/privacy'),
    STORE_APP_ID: setting('STORE_APP_ID', ''),
    ATH_MOVIL_ANDROID_PACKAGE_ID: setting(
      'ATH_MOVIL_ANDROID_PACKAGE_ID',
      'com.evertec.athmovil.android',
    ),
    ANDROID_SENDER_ID: setting('ANDROID_SENDER_ID', ''),
    ANDROID_PUSH_ICON_COLOR: setting('ANDROID_PUSH_ICON_COLOR', '#4e118b'),
    googleAnalytics: { trackingId: setting('GA_TRACKING_ID', '') },
    googleAdWords: { conversionId: setting('ADWORDS_CONVERSION_ID', '') },
    // Remote error reporting; an empty DSN turns it off.
    SENTRY_DSN: setting('SENTRY_DSN', ''),
    CARD_TOKENISATION_HOSTS: tokenisationHosts(environment, brand),
    contentSecurityPolicy: contentSecurityPolicy(environment, brand),
    mockApi: {
      enabled: mockApiEnabled(environment),
      name: 'mock API',
    },
  };

  // The app object's name and version text (package version, "+", short
  // commit id); the test suite creates its own app object.
  if (environment !== 'test') {
    const commit = setting('COMMIT_ID', '') || shortCommit();
    ENV.APP.name = ENV.modulePrefix;
    ENV.APP.version = commit ? `${pkg.version}+${commit}` : pkg.version;
  }

  if (environment === 'test') {
    ENV.locationType = 'none';
    ENV.APP.LOG_ACTIVE_GENERATION = false;
    ENV.APP.LOG_VIEW_LOOKUPS = false;
    ENV.APP.rootElement = '#ember-testing';
    ENV.APP.autoboot = false;
  }

  return ENV;
};
