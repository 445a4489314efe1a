/*
 * Checks both ends of the app's configuration: reading it back from a meta element, and producing
 * it in the build-time settings module. The reader gets separate documents made by page, so the
 * test page's own meta element plays no part. The settings module is imported as raw text and
 * evaluated by buildSettings with its own module, require and process, which lets each case choose
 * the environment name and variables.
 */
import { module, test } from 'qunit';
import { readConfigFromMeta } from 'tankara-app/config/environment';
import environmentSource from '../../config/environment.js?raw';

function page(content?: string): Document {
  const doc = document.implementation.createHTMLDocument('config');
  if (content !== undefined) {
    const meta = doc.createElement('meta');
    meta.setAttribute('name', 'tankara-app/config/environment');
    meta.setAttribute('content', content);
    doc.head.appendChild(meta);
  }
  return doc;
}

module('Unit | config/environment', function () {
  test('reads the URL-encoded JSON of the meta element', function (assert) {
    const config = readConfigFromMeta(
      page(encodeURIComponent(JSON.stringify({ TARGET_BRAND: 'veltra' }))),
    );
    assert.strictEqual(config.TARGET_BRAND, 'veltra');
  });

  test('a missing or unreadable meta element stops the app with one message', function (assert) {
    const message =
      'Could not read config from meta tag with name "tankara-app/config/environment".';
    // In turn: no meta element, empty content, content that decodes to '{not json', and valid JSON
    // that is a number rather than an object.
    for (const doc of [page(), page(''), page('%7Bnot json'), page('42')]) {
      assert.throws(() => readConfigFromMeta(doc), new Error(message));
    }
  });
});

// The build settings module, run here with a stand-in for Node.
function buildSettings(environment: string, env: Record<string, string>) {
  const module = { exports: undefined as unknown };
  // A require of anything but these two modules throws and fails the test. The newline after the
  // command output must not reach the version, which is expected as '3.4.5+abcdef12'.
  const fakeRequire = (name: string): unknown => {
    if (name === '../package.json') return { version: '3.4.5' };
    if (name === 'child_process') return { execSync: () => 'abcdef12\n' };
    throw new Error(`unexpected require ${name}`);
  };
  // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call -- the module's own text
  new Function('module', 'require', 'process', environmentSource)(
    module,
    fakeRequire,
    { env },
  );
  // Read only after the evaluation, because the module text assigns its function to module.exports
  // while it runs.
  const build = module.exports as (environment: string) => {
    APP: Record<string, unknown>;
  };
  return build(environment);
}

module('Unit | config/environment.js', function () {
  test('the app object gets its name and version text, except in the test suite', function (assert) {
    // A COMMIT_ID variable takes the place of the command output in the version.
    const cases: [string, Record<string, string>, unknown, unknown][] = [
      ['development', {}, 'tankara-app', '3.4.5+abcdef12'],
      ['production', {}, 'tankara-app', '3.4.5+abcdef12'],
      [
        'production',
        { COMMIT_ID: '0123abcd' },
        'tankara-app',
        '3.4.5+0123abcd',
      ],
      ['test', {}, undefined, undefined],
    ];
    for (const [environment, env, name, version] of cases) {
      const { APP } = buildSettings(environment, env);
      assert.deepEqual(
        [APP['name'], APP['version']],
        [name, version],
        `${environment} ${JSON.stringify(env)}`,
      );
    }
  });
});
