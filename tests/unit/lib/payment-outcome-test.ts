/*
 * Checks how failedPayment sorts a failed request into 'refused' or 'unconfirmed'. The difference
 * matters because a refusal ends the attempt, while an unconfirmed payment may have gone through.
 */
import { module, test } from 'qunit';
import { failedPayment } from 'tankara-app/lib/payment-outcome';
import {
  HandledRefusal,
  RequestTimeout,
  unexpectedAnswer,
} from 'tankara-app/lib/errors';

/**
 * Builds an error that carries both isAdapterError and an errors list, on a real Error object.
 */
const adapterError = (payload: { errors: unknown[] }) =>
  Object.assign(new Error('Adapter operation failed'), {
    isAdapterError: true,
    errors: payload.errors,
  });

const stated = (status: number) =>
  adapterError({ errors: [{ status: String(status), detail: 'No.' }] });

module('Unit | Lib | payment outcome', function () {
  test('only a refusal the server states, or one the client handled, is refused', function (assert) {
    // An errors list is not enough for a refusal: stated(422) is refused, but a 400 made from a
    // proxy's page is unconfirmed, as are stated 500 and 503. A bare undefined counts as refused,
    // because a refusal the client has already handled rejects without a value.
    const cases: [string, unknown, 'refused' | 'unconfirmed'][] = [
      ['422 with its errors', stated(422), 'refused'],
      ['404 with its errors', stated(404), 'refused'],
      ['handled refusal (401, 403, 429)', undefined, 'refused'],
      ['handled refusal as an error', new HandledRefusal(401), 'refused'],
      ['500 with its errors', stated(500), 'unconfirmed'],
      ['503 with its errors', stated(503), 'unconfirmed'],
      [
        '502 page',
        adapterError(unexpectedAnswer(502, '<html>Bad Gateway</html>')),
        'unconfirmed',
      ],
      [
        '400 page of a proxy',
        adapterError(unexpectedAnswer(400, '<html>Bad</html>')),
        'unconfirmed',
      ],
      ['no answer in time', new RequestTimeout(30000), 'unconfirmed'],
      ['dropped connection', new TypeError('Failed to fetch'), 'unconfirmed'],
      ['unreadable body', new SyntaxError('Unexpected end'), 'unconfirmed'],
      ['an errors list without a status', { errors: [{}] }, 'unconfirmed'],
      ['an empty errors list', { errors: [] }, 'unconfirmed'],
    ];
    for (const [name, error, kind] of cases) {
      assert.strictEqual(failedPayment(error).kind, kind, name);
    }
  });
});
