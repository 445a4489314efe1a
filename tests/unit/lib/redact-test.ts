/*
 * Checks that secrets are replaced by a marker before data is passed on, both by field name inside
 * objects and by pattern inside text. redactSecrets walks objects and arrays and also scans the
 * strings it meets, while redactText handles a single string. Expected values are built from the
 * imported markers and depth limit, so the tests follow those constants if they change.
 */
import { module, test } from 'qunit';
import {
  MAX_DEPTH,
  REDACTED,
  TOO_DEEP,
  redactSecrets,
  redactText,
} from 'tankara-app/lib/redact';

const R = REDACTED;

/**
 * Wraps the leaf from the inside out: nested(2, x) gives { inner: { inner: x } }, and zero levels
 * give the leaf itself.
 */
function nested(levels: number, leaf: unknown): unknown {
  let value = leaf;
  for (let i = 0; i < levels; i += 1) value = { inner: value };
  return value;
}

module('Unit | lib/redact', function () {
  test('values are redacted by their name, common names only where they stand alone', function (assert) {
    // Names such as number, code and new count only as the whole name, so phoneNumber, countryCode
    // and isNew keep their values, while token is also caught inside sessionToken. Case does not
    // matter, as PIN shows. An object under a secret name is replaced as a whole, not walked.
    const cases: [string, unknown, unknown][] = [
      [
        'card fields',
        { number: '4242424242424242', verificationValue: '123', cvv: '123' },
        { number: R, verificationValue: R, cvv: R },
      ],
      [
        'password change',
        { current: 'old-pw', new: 'new-pw', password: 'pw' },
        { current: R, new: R, password: R },
      ],
      [
        'keys, codes, tokens and tickets',
        {
          apiKey: 'k',
          api_key: 'k',
          code: '4821',
          sessionToken: 't',
          ticket: 't',
        },
        { apiKey: R, api_key: R, code: R, sessionToken: R, ticket: R },
      ],
      [
        'names that merely contain a common word stay',
        { phoneNumber: '7875550100', countryCode: 'pr', isNew: true, id: 7 },
        { phoneNumber: '7875550100', countryCode: 'pr', isNew: true, id: 7 },
      ],
      [
        'objects filed under a secret name go whole',
        { pin: { value: '1234' }, user: { id: '1', PIN: 1234 } },
        { pin: R, user: { id: '1', PIN: R } },
      ],
      [
        'arrays are walked',
        [{ code: 'A1' }, { id: '2' }],
        [{ code: R }, { id: '2' }],
      ],
    ];
    for (const [label, input, output] of cases) {
      assert.deepEqual(redactSecrets(input), output, label);
    }
  });

  // Below credit_card the structure survives and each value in it is replaced, including array
  // entries; null stays null. The same name country outside that branch keeps its value, so the
  // rule ends with the branch.
  test('everything under a card’s data is redacted, whatever its name', function (assert) {
    assert.deepEqual(
      redactSecrets({
        request: {
          credit_card: {
            month: '12',
            year: '2030',
            address: { zip: '00901', country: 'pr' },
            tags: ['a'],
            missing: null,
          },
        },
        country: 'pr',
      }),
      {
        request: {
          credit_card: {
            month: R,
            year: R,
            address: { zip: R, country: R },
            tags: [R],
            missing: null,
          },
        },
        country: 'pr',
      },
    );
  });

  test('credentials written into text are redacted', function (assert) {
    // After Token, a short plain word such as expired is left as prose, whereas a value with
    // digits or a long run of letters is taken as a credential. Query and fragment values are cut
    // at the next &, leaving the other parameters readable. In embedded JSON the unquoted number
    // 1234 becomes a quoted marker, which keeps the text parseable, and month stays because it is
    // not a secret name by itself.
    const cases: [string, string][] = [
      ['Authorization: Token t1ck3t-99', `Authorization: Token ${R}`],
      ['bearer abc.def.ghi, retry', `bearer ${R}, retry`],
      ['Basic dXNlcjpwYXNz', `Basic ${R}`],
      [
        'POST https://vault.example/cards?ticket=abc&page=2',
        `POST https://vault.example/cards?ticket=${R}&page=2`,
      ],
      [
        'https://x.example/?access_token=a#api_key=b&x=1',
        `https://x.example/?access_token=${R}#api_key=${R}&x=1`,
      ],
      ['https://x.example/?code=123456', `https://x.example/?code=${R}`],
      ['https://x.example/?q=fuel&id=5', 'https://x.example/?q=fuel&id=5'],
      ['https://user:pw@x.example/a', `https://${R}@x.example/a`],
      [
        'Bad body {"number":"4242424242424242","month":"12","pin": 1234}',
        `Bad body {"number":"${R}","month":"12","pin": "${R}"}`,
      ],
      ['Station 12 is closed', 'Station 12 is closed'],
      ['Token expired, signing in again', 'Token expired, signing in again'],
      ['Token abcdefghijklmn', `Token ${R}`],
    ];
    for (const [input, output] of cases) {
      assert.strictEqual(redactText(input), output, input);
    }
    // An Error becomes a plain object with name and message, and its message is scanned like any
    // other string.
    assert.deepEqual(
      redactSecrets({
        url: 'https://x.example/?pin=1234',
        error: new Error('refused: Token abc-1'),
        list: ['Bearer xyz.1'],
      }),
      {
        url: `https://x.example/?pin=${R}`,
        error: { name: 'Error', message: `refused: Token ${R}` },
        list: [`Bearer ${R}`],
      },
      'strings are scanned wherever they sit',
    );
  });

  test('what lies deeper than the limit is replaced by a marker', function (assert) {
    // With exactly MAX_DEPTH wrappers the innermost object is still inspected: its password is
    // replaced and its id survives.
    assert.deepEqual(
      redactSecrets(nested(MAX_DEPTH, { password: 'pw', id: 1 })),
      nested(MAX_DEPTH, { password: R, id: 1 }),
      'at the limit: still walked',
    );
    // One more wrapper and the innermost object is replaced whole, so a secret too deep to be
    // inspected does not pass through.
    assert.deepEqual(
      redactSecrets(nested(MAX_DEPTH + 1, { password: 'pw' })),
      nested(MAX_DEPTH + 1, TOO_DEEP),
      'beyond it: a marker, not the value',
    );
    const cycle: Record<string, unknown> = { id: 1 };
    // The object contains itself, so a walk without a depth limit would never end. JSON.stringify
    // throws on a cycle, so this check also shows that the result no longer has one.
    cycle['self'] = cycle;
    assert.true(
      JSON.stringify(redactSecrets(cycle)).includes(TOO_DEEP),
      'a cycle ends at the marker',
    );
  });
});
