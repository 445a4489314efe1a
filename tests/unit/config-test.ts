import { module, test } from 'qunit';
import { readConfigFromMeta } from 'tankara-app/config/environment';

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
    for (const doc of [page(), page(''), page('%7Bnot json'), page('42')]) {
      assert.throws(() => readConfigFromMeta(doc), new Error(message));
    }
  });
});
