import { module, test } from 'qunit';
import { sanitizeHtml } from 'tankara-app/lib/sanitize-html';

module('Unit | lib | sanitize-html', function () {
  const cases: [string, string | null | undefined, string][] = [
    ['keeps plain markup', '<p>Save <b>10%</b></p>', '<p>Save <b>10%</b></p>'],
    ['drops scripts', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    [
      'drops event handlers',
      '<img src="x.png" onerror="alert(1)">',
      '<img src="x.png">',
    ],
    [
      'drops javascript: links',
      '<a href="javascript:alert(1)">x</a>',
      '<a>x</a>',
    ],
    [
      'keeps web links',
      '<a href="https://example.com">x</a>',
      '<a href="https://example.com">x</a>',
    ],
    ['nothing for null', null, ''],
    ['nothing for undefined', undefined, ''],
  ];
  for (const [name, input, expected] of cases) {
    test(name, function (assert) {
      assert.strictEqual(sanitizeHtml(input), expected);
    });
  }
});
