/*
 * Checks the HTML that remains after sanitising server text, one test per table row. Results are
 * compared as exact strings, so the order of attributes counts as well as the tags kept.
 */
import { module, test } from 'qunit';
import { sanitizeHtml } from 'tankara-app/lib/sanitize-html';

/**
 * Attributes expected on each link, in the order they are written out. noopener denies the opened
 * page a handle on the app's window.
 */
const OUT =
  'data-target="__system__" target="_blank" rel="noopener noreferrer"';

module('Unit | lib | sanitize-html', function () {
  // Tags outside the allowed set lose their markup but keep their text, so a heading and a span
  // run together as Titlebody. Scripts, styles and forms go with their contents. A link keeps its
  // address only for web URLs; the others stay as links without href, and a target sent by the
  // server is overwritten.
  const cases: [string, string | null | undefined, string][] = [
    ['keeps plain markup', '<p>Save <b>10%</b></p>', '<p>Save <b>10%</b></p>'],
    [
      'keeps lists, emphasis and breaks',
      '<ul><li><em>a</em><br></li></ul><ol><li><strong>b</strong> <i>c</i></li></ol>',
      '<ul><li><em>a</em><br></li></ul><ol><li><strong>b</strong> <i>c</i></li></ol>',
    ],
    ['drops scripts', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['drops images', '<img src="x.png" onerror="alert(1)">', ''],
    [
      'drops styles, classes and data of the server',
      '<style>p { color: red }</style><p style="color: red" class="button" data-test-x="1" aria-hidden="true">a</p>',
      '<p>a</p>',
    ],
    [
      'drops forms with their controls and labels',
      '<form action="https://evil.example"><label>PIN</label><input name="pin"><select><option>1</option></select><textarea>t</textarea><button>Send</button></form><p>a</p>',
      '<p>a</p>',
    ],
    [
      'keeps the text of other tags',
      '<h1>Title</h1><div><span>body</span></div>',
      'Titlebody',
    ],
    [
      'a web link leaves the app',
      '<a href="https://example.com" target="_self" onclick="x()">x</a>',
      `<a href="https://example.com" ${OUT}>x</a>`,
    ],
    [
      'a link to anything else loses its address',
      '<a href="javascript:alert(1)">x</a><a href="/home">y</a><a href="tel:1">z</a>',
      `<a ${OUT}>x</a><a ${OUT}>y</a><a ${OUT}>z</a>`,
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
