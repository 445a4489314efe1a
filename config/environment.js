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
    // Kept with the build for the container's page header; report-only, so a
    // host missing from it shows up in reports rather than breaking the app.
    contentSecurityPolicyHeader: 'Content-Security-Policy-Report-Only',
    contentSecurityPolicy: {
      'default-src': ["'none'"],
      'connect-src': [
        "'self'",
        setting('API_HOST', 'https://api.tankara.example'),
        setting('PAYMENT_HOST', 'https://payments.tankara.example'),
        setting('SENTRY_HOST', 'https://sentry.io'),
        setting('INSPECTOR_HOST', 'https://stately.ai'),
      ],
      'img-src': [
        "'self'",
        'data:',
        setting('WEB_HOST', 'https://tankara.example'),
        setting('PARTNER_WEB_HOST', 'https://veltra.example'),
        setting(
          'PAYMENT_STATIC_HOST',
          'https://static.payments.tankara.example',
        ),
      ],
      'frame-src': ["'self'", setting('INSPECTOR_HOST', 'https://stately.ai')],
      'font-src': ["'self'"],
      'form-action': ["'self'"],
      'media-src': ["'self'"],
      'object-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'worker-src': ["'self'"],
    },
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
