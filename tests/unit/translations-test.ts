/*
 * Compares the English and Spanish texts with each other and with the keys found in the app's
 * sources. The sources are loaded as plain text, and keysUsed scans them for translation calls, so
 * only keys written as literals are seen.
 */
import { module, test } from 'qunit';
import { TRANSLATIONS } from '../helpers/translations';

// Every source file of the app, as text, to find the keys it uses.
const SOURCES = import.meta.glob<string>('../../app/**/*.{ts,gts}', {
  query: '?raw',
  import: 'default',
  eager: true,
});

// `{{t "key"}}`, `t('key')`, `i18n.t('key')` and `(t "key")`.
const KEY_PATTERN = /\bt(?:Html)?\s*(?:\(\s*|\s+)["']([a-z0-9_.]+)["']/g;

function keysUsed(): Map<string, string> {
  const used = new Map<string, string>();
  for (const [file, source] of Object.entries(SOURCES)) {
    for (const match of source.matchAll(KEY_PATTERN)) {
      // A key used in several files keeps the last one scanned, so a failure message names one
      // place, not all.
      used.set(match[1]!, file);
    }
  }
  return used;
}

module('Unit | translations', function () {
  test('English and Spanish hold the same keys, none empty', function (assert) {
    const { en, es } = TRANSLATIONS;
    assert.deepEqual(Object.keys(es).sort(), Object.keys(en).sort());
    const empty = Object.entries({ ...en, ...es }).filter(
      ([, text]) => !text.trim(),
    );
    assert.deepEqual(empty, []);
  });

  test('every key the app uses has a text in both languages', function (assert) {
    const missing: string[] = [];
    const used = keysUsed();
    // Without this, a glob or pattern that matched nothing would let the test pass with nothing
    // checked.
    assert.true(used.size > 0, 'keys were found in the sources');
    for (const [key, file] of used) {
      for (const [language, translations] of Object.entries(TRANSLATIONS)) {
        if (!(key in translations))
          missing.push(`${language}: ${key} (${file})`);
      }
    }
    assert.deepEqual(missing, []);
  });
});
