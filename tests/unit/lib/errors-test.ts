/*
 * Checks how server errors become text for the user. getError picks between the server's detail
 * and the caller's fallback, getErrorStatus and getErrorCode read the first entry of the errors
 * list, and storeOrderRefusal chooses a title and a text separately. The getError cases share one
 * fallback string, so a result equal to it shows that the server's words were held back.
 */
import { module, test } from 'qunit';
import { htmlSafe } from '@ember/template';
import {
  getError,
  getErrorCode,
  getErrorStatus,
  storeOrderRefusal,
  unexpectedAnswer,
} from 'tankara-app/lib/errors';

const FALLBACK = 'fallback text';

/**
 * Wraps one item in the list shape that getError reads, so a row states just the fields it is
 * about.
 */
const serverError = (item: Record<string, unknown>) => ({ errors: [item] });

module('Unit | lib | errors', function () {
  test('getError shows the detail only where the server meant it for the user', function (assert) {
    // A row is name, error and expected text. The detail gets through with 422, 409 or no status,
    // provided it is text without an html tag; the tag is found in any letter case, and also after
    // other words, as in 'oops <HtMl>'.
    const cases: [string, unknown, unknown][] = [
      [
        '422 with a plain detail',
        serverError({ status: '422', detail: 'Nope' }),
        'Nope',
      ],
      [
        '409 with a plain detail',
        serverError({ status: 409, detail: 'Taken' }),
        'Taken',
      ],
      ['no status, plain detail', serverError({ detail: 'Plain' }), 'Plain'],
      [
        '409 with an HTML page',
        serverError({ status: '409', detail: '<HTML><body>x</body></HTML>' }),
        FALLBACK,
      ],
      [
        '422 with an html tag in mixed case',
        serverError({ status: '422', detail: 'oops <HtMl>' }),
        FALLBACK,
      ],
      ['422 without a detail', serverError({ status: '422' }), FALLBACK],
      [
        '422 with a non-text detail',
        serverError({ status: '422', detail: { a: 1 } }),
        FALLBACK,
      ],
      [
        'status text with trailing words',
        serverError({ status: '404 Not Found', detail: 'x' }),
        FALLBACK,
      ],
      ['no errors list', new Error('Failed to fetch'), FALLBACK],
      ['empty errors list', { errors: [] }, FALLBACK],
      ['nothing at all', undefined, FALLBACK],
    ];
    for (const [name, error, expected] of cases) {
      assert.strictEqual(getError(error, FALLBACK), expected, name);
    }
  });

  test('getError gives the fallback for every listed status, as text or number', function (assert) {
    for (const status of [
      400, 401, 403, 404, 414, 460, 463, 500, 502, 503, 504, 561,
    ]) {
      // Statuses arrive as numbers or as text, so both 500 and '500' are tried. A strict
      // comparison against numbers alone would let the text form through and show 'Server words'.
      for (const value of [status, String(status)]) {
        assert.strictEqual(
          getError(
            serverError({ status: value, detail: 'Server words' }),
            FALLBACK,
          ),
          FALLBACK,
          `status ${JSON.stringify(value)}`,
        );
      }
    }
  });

  test('a pre-formatted detail is judged by its text and returned unchanged', function (assert) {
    // htmlSafe returns an object and not a string, so this detail must not be dropped like the {
    // a: 1 } row above. strictEqual asks for the same object back: a plain string copy would be
    // escaped by a template and show its tags.
    const plain = htmlSafe('<b>Card</b> expired');
    const page = htmlSafe('<html><body>Bad gateway</body></html>');
    assert.strictEqual(
      getError(serverError({ status: '422', detail: plain }), FALLBACK),
      plain,
    );
    assert.strictEqual(
      getError(serverError({ status: '422', detail: page }), FALLBACK),
      FALLBACK,
    );
  });

  test('status and code come from the first error, unchanged, or null', function (assert) {
    // Two entries with different values prove that the first one is read: the second would give
    // '500' and 'other'.
    const error = {
      errors: [
        { status: '422', code: 'code-expired' },
        { status: '500', code: 'other' },
      ],
    };
    assert.strictEqual(getErrorStatus(error), '422');
    assert.strictEqual(getErrorCode(error), 'code-expired');
    assert.strictEqual(getErrorStatus({ errors: [{ status: 429 }] }), 429);
    // strictEqual tells null from undefined, so a field missing from { errors: [{}] } has to be
    // turned into null as well.
    for (const missing of [
      undefined,
      null,
      new Error('x'),
      { errors: [] },
      { errors: [{}] },
    ]) {
      assert.strictEqual(getErrorStatus(missing), null);
      assert.strictEqual(getErrorCode(missing), null);
    }
  });

  const ORDER_FALLBACK = { title: 'Error', text: 'Try again.' };
  // Title and text fall back independently. With { status: '500', title: 'Closed' } the title is
  // kept and the text becomes 'Try again.'; with a detail alone it is the other way round.
  const refusals: [string, unknown, { title: string; text: string }][] = [
    [
      'title and detail',
      { errors: [{ status: '422', title: 'Closed', detail: 'Too late.' }] },
      { title: 'Closed', text: 'Too late.' },
    ],
    [
      'a detail alone',
      { errors: [{ status: '422', detail: 'Too late.' }] },
      { title: 'Error', text: 'Too late.' },
    ],
    [
      'a title alone, even on a status whose details are hidden',
      { errors: [{ status: '500', title: 'Closed' }] },
      { title: 'Closed', text: 'Try again.' },
    ],
    ['an empty list', { errors: [] }, ORDER_FALLBACK],
    ['no list', new Error('Failed to fetch'), ORDER_FALLBACK],
    [
      'a proxy page, never its markup',
      unexpectedAnswer(502, '<html><body><h1>Bad Gateway</h1></body></html>'),
      ORDER_FALLBACK,
    ],
  ];
  for (const [name, error, expected] of refusals) {
    test(`a refused store-order request, ${name}`, function (assert) {
      assert.deepEqual(storeOrderRefusal(error, ORDER_FALLBACK), expected);
    });
  }
});
