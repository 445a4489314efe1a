/*
 * Makes the mock server misbehave on request and checks what the client sees of it. Faults are
 * registered with inject for a method and path before the request is sent, and those marked once
 * apply to a single request, so each test can line up one after another. The faults either replace
 * the answer, delay it, or let the route do its work and then withhold the result.
 */
import { module, test } from 'qunit';
import {
  createSignedInUser,
  setupTest,
  mockApi,
} from 'tankara-app/tests/helpers';
import { apiUrl } from '../../../mock-api/url';

async function sync(): Promise<Response> {
  return fetch(apiUrl('/apps/sync'), { method: 'POST', body: '{}' });
}

module('Unit | mock API | fault injection', function (hooks) {
  setupTest(hooks);

  test('answers normally without a fault', async function (assert) {
    const response = await sync();
    assert.strictEqual(response.status, 200);
    const body = (await response.json()) as { data: { success: boolean } };
    assert.true(body.data.success);
    // The mock keeps a log of the requests it received, which can be counted by method and path.
    assert.strictEqual(mockApi.requestsTo('POST', '/apps/sync').length, 1);
  });

  test('a status answers with a JSON:API error document', async function (assert) {
    for (const status of [
      400, 401, 403, 404, 422, 429, 500, 502, 503,
    ] as const) {
      // Each fault is used up by the one sync that follows it, so the next status in the loop does
      // not meet the previous fault. The error document carries the status as a string, for
      // example 503 as '503'.
      mockApi.inject('post', '/apps/sync', {
        status,
        code: 'x-code',
        detail: 'Nope',
        once: true,
      });
      const response = await sync();
      assert.strictEqual(response.status, status);
      assert.deepEqual(await response.json(), {
        errors: [{ status: String(status), code: 'x-code', detail: 'Nope' }],
      });
    }
  });

  test('html, malformed, dropped, delayed and one-off faults', async function (assert) {
    mockApi.inject('post', '/apps/sync', {
      status: 502,
      html: true,
      once: true,
    });
    const html = await sync();
    assert.strictEqual(html.status, 502);
    assert.true((await html.text()).includes('<html>'));

    mockApi.inject('post', '/apps/sync', { malformed: true, once: true });
    // The request itself succeeds here. The failure comes only when the body is parsed, which is
    // why json is part of the promise under test.
    await assert.rejects(
      sync().then((r) => r.json()),
      SyntaxError,
      'malformed JSON',
    );

    mockApi.inject('post', '/apps/sync', { drop: true, once: true });
    // A dropped connection makes fetch reject with a TypeError, as a network failure does, so
    // there is no response to inspect.
    await assert.rejects(sync(), TypeError, 'dropped connection');

    mockApi.inject('post', '/apps/sync', { delay: 60, once: true });
    const started = performance.now();
    const delayed = await sync();
    assert.strictEqual(
      delayed.status,
      200,
      'a delay alone keeps the normal answer',
    );
    // The limit is 50 ms for a delay of 60 ms, which leaves some room for the imprecision of
    // timers.
    assert.true(performance.now() - started >= 50, 'after the delay');

    assert.strictEqual(
      (await sync()).status,
      200,
      'one-off faults are used up',
    );
  });

  test('a lost answer: the route answers and changes its tables, the client gets nothing of it', async function (assert) {
    const { token } = createSignedInUser(mockApi.db);
    const support = () =>
      fetch(apiUrl('/customer-support'), {
        method: 'POST',
        headers: {
          Authorization: `Token ${token}`,
          'Content-Type': 'application/vnd.api+json',
        },
        body: JSON.stringify({
          data: {
            type: 'customer-support',
            attributes: { category: 'c', message: 'm' },
          },
        }),
      });

    // The client gets a 502 page although the route has stored the message. Seen from outside this
    // looks like a failure, and only the table count at the end tells the difference.
    mockApi.inject('post', '/customer-support', { lose: 'html', once: true });
    const page = await support();
    assert.strictEqual(page.status, 502);
    assert.true((await page.text()).includes('Bad Gateway'));

    mockApi.inject('post', '/customer-support', { lose: 'drop', once: true });
    await assert.rejects(support(), TypeError, 'dropped connection');

    mockApi.inject('post', '/customer-support', {
      lose: 'silence',
      once: true,
    });
    // With no answer ever coming, the abort signal is what ends this request.
    const controller = new AbortController();
    const silent = fetch(apiUrl('/customer-support'), {
      method: 'POST',
      signal: controller.signal,
      headers: {
        Authorization: `Token ${token}`,
        'Content-Type': 'application/vnd.api+json',
      },
      body: '{"data":{"type":"customer-support","attributes":{"message":"m"}}}',
    });
    // The pause gives the request time to reach the route and be handled before it is aborted.
    // Without it the third message might not be stored.
    await new Promise((resolve) => setTimeout(resolve, 50));
    controller.abort();
    await assert.rejects(silent, 'no answer until the client gives up');

    // One message each from the html, drop and silence cases makes three, though none of the
    // callers received the route's answer.
    assert.strictEqual(
      mockApi.db.supportMessages.all().length,
      3,
      'each was handled',
    );
  });

  test('tests build their own data', async function (assert) {
    mockApi.db.settings = {
      ...mockApi.db.settings,
      version: null,
      success: false,
    };
    const body = (await (await sync()).json()) as {
      data: Record<string, unknown>;
    };
    assert.false(body.data['success']);
    // A version of null is left out of the answer, so the test looks for the key itself and not
    // for a null value.
    assert.false('version' in body.data);
  });
});
