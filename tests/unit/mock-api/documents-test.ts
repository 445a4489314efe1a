/*
 * Sends hand-written bodies to the mock server and checks which of them it turns away as documents
 * before a route handles them. One test lists broken bodies with the exact status and code
 * expected, the other lists bodies that must get past this check, whatever the route then says.
 * Both go through send, which reduces an answer to its status and first error.
 */
import { module, test } from 'qunit';
import { setupTest } from 'tankara-app/tests/helpers';
import { MEDIA_TYPE } from '../../../mock-api/json-api';
import { apiUrl } from '../../../mock-api/url';

interface Answer {
  status: number;
  code?: string;
}

/**
 * The body is a plain string, not an object to be serialized, so a test can send text that is not
 * JSON at all. No token is sent either.
 */
async function send(
  method: string,
  path: string,
  body: string,
  language = 'en',
): Promise<Answer & { detail?: string }> {
  const response = await fetch(apiUrl(path), {
    method,
    headers: { 'Content-Type': MEDIA_TYPE, 'Accept-Language': language },
    body,
  });
  // An answer without readable JSON becomes an empty object, which leaves code and detail
  // undefined but keeps the status.
  const parsed = (await response.json().catch(() => ({}))) as {
    errors?: { code?: string; detail?: string }[];
  };
  return {
    status: response.status,
    code: parsed.errors?.[0]?.code,
    detail: parsed.errors?.[0]?.detail,
  };
}

// What no route sees: bodies that are no document of the resource they were
// sent to. Whatever else a route answers, it is none of these refusals.
const REFUSALS = [
  'malformed-body',
  'missing-data',
  'type-mismatch',
  'id-mismatch',
];

module('Unit | mock API | documents', function (hooks) {
  setupTest(hooks);

  test('a body that is no document of its resource is refused with an error list', async function (assert) {
    // Text that does not parse gets 400, a document without a single data object gets 422, and a
    // type or id that contradicts the path gets 409. The requests carry no token, yet the expected
    // codes concern only the document, so this check has to come ahead of any sign-in check.
    const cases: [string, string, string, string, Answer][] = [
      [
        'not JSON',
        'POST',
        '/users/login',
        '{"data": ',
        { status: 400, code: 'malformed-body' },
      ],
      [
        'no data',
        'POST',
        '/users/login',
        '{"email":"a@b.example"}',
        { status: 422, code: 'missing-data' },
      ],
      [
        'data a list',
        'POST',
        '/users/login',
        '{"data":[]}',
        { status: 422, code: 'missing-data' },
      ],
      [
        'data null',
        'PATCH',
        '/cards/5',
        '{"data":null}',
        { status: 422, code: 'missing-data' },
      ],
      [
        'another type',
        'POST',
        '/cards',
        '{"data":{"type":"stations","attributes":{}}}',
        { status: 409, code: 'type-mismatch' },
      ],
      [
        'another store type',
        'POST',
        '/store/orders',
        '{"data":{"type":"store-items","attributes":{}}}',
        { status: 409, code: 'type-mismatch' },
      ],
      [
        'another id',
        'PATCH',
        '/transactions/1001',
        '{"data":{"id":"1002","attributes":{}}}',
        { status: 409, code: 'id-mismatch' },
      ],
      [
        'another id, deeper',
        'POST',
        '/cards/5/validate',
        '{"data":{"id":"6"}}',
        { status: 409, code: 'id-mismatch' },
      ],
    ];
    for (const [title, method, path, body, expected] of cases) {
      // The detail is left out here, because deepEqual would fail on a key that the expected
      // answers do not have.
      const { status, code } = await send(method, path, body);
      assert.deepEqual({ status, code }, expected, title);
    }
    const spanish = await send('POST', '/cards', '{"data":{"type":"x"}}', 'es');
    assert.strictEqual(spanish.detail, 'El tipo del recurso no coincide.');
  });

  test('the forms the app sends reach their routes', async function (assert) {
    // The type may be missing, plural or singular, and the id may be missing. For /users/me the id
    // 7 is no mismatch, since the path names no id to compare with.
    const cases: [string, string, string, string][] = [
      [
        'attributes alone',
        'POST',
        '/users/login',
        '{"data":{"attributes":{"email":"a@b.example","password":"x"}}}',
      ],
      [
        'the plural type',
        'PATCH',
        '/cards/5',
        '{"data":{"type":"cards","id":"5","attributes":{}}}',
      ],
      [
        'the singular record name',
        'POST',
        '/store/orders',
        '{"data":{"type":"store-order","attributes":{}}}',
      ],
      [
        'the user by "me"',
        'PATCH',
        '/users/me',
        '{"data":{"type":"users","id":"7","attributes":{}}}',
      ],
      ['its own id', 'POST', '/cards/5/validate', '{"data":{"id":"5"}}'],
      ['no body', 'POST', '/cards/ticket', ''],
    ];
    for (const [title, method, path, body] of cases) {
      const { code } = await send(method, path, body);
      // An accepted request has no error code, so the empty string stands in for it. Other
      // refusals, such as one for the missing sign-in, also pass, because they show that the
      // document itself got through.
      assert.false(REFUSALS.includes(code ?? ''), `${title}: ${code}`);
    }
  });
});
