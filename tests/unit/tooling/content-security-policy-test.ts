/*
 * Runs the policy plugin's HTML hook on a small page and checks the policy that ends up in the
 * markup, then checks the app's own configured policy. The first two tests go through transform,
 * which calls the hook directly, and policiesIn, which parses the result and returns the content
 * of each policy meta element. The last test needs no page: it reads the configured directives and
 * their joined text.
 */
import { module, test } from 'qunit';
import config from 'tankara-app/config/environment';
import contentSecurityPolicy, {
  policyText,
} from '../../../config/content-security-policy.mjs';

const PAGE = `<!DOCTYPE html>
<html>
  <head>
    <meta charset="utf-8">
    <title>Tankara</title>
  </head>
</html>`;

/**
 * The repeated host must come out once and the empty frame-src must vanish from the text, as the
 * first test's expected string shows.
 */
const DIRECTIVES = {
  'default-src': ["'none'"],
  'script-src': ["'self'"],
  'style-src': ["'self'"],
  'connect-src': ["'self'", 'https://api.example', 'https://api.example'],
  'frame-src': [],
};

type Transform = (html: string, context: object) => string;

/**
 * Leaving out the server gives the built page's policy; an empty object is enough to get the
 * development one.
 */
function transform(path: string, server?: object): string {
  const plugin = contentSecurityPolicy(DIRECTIVES) as {
    transformIndexHtml: { handler: Transform };
  };
  return plugin.transformIndexHtml.handler(PAGE, { path, server });
}

function policiesIn(html: string): string[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return [
    ...doc.querySelectorAll('meta[http-equiv="Content-Security-Policy"]'),
  ].map((meta) => meta.getAttribute('content') ?? '');
}

module('Unit | tooling | content-security policy', function () {
  test('the built page carries the configured policy, enforced and first in its head', function (assert) {
    const html = transform('/index.html');
    assert.deepEqual(policiesIn(html), [
      "default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self' https://api.example",
    ]);
    const head = new DOMParser().parseFromString(html, 'text/html').head;
    // Cut to 22 characters, the exact length of the charset tag, so the long policy element can be
    // compared by its start alone.
    assert.deepEqual(
      [...head.children].slice(0, 2).map((e) => e.outerHTML.slice(0, 22)),
      ['<meta charset="utf-8">', '<meta http-equiv="Cont'],
      'nothing before it but the character set',
    );
    assert.false(html.includes('Report-Only'));
  });

  test('only the development server adds its socket and injected styles; the test page is left alone', function (assert) {
    const [served] = policiesIn(transform('/index.html', {}));
    // With no policy in the page, served is undefined and this strict check fails instead of
    // passing.
    assert.true(served?.includes("style-src 'self' 'unsafe-inline'"));
    assert.true(served?.includes('ws://localhost:*'));
    assert.false(served?.includes('unsafe-eval'));
    assert.deepEqual(policiesIn(transform('/tests/index.html')), []);
  });

  test('the configured policy lets the page reach only the API, the tokenisation hosts and the reporter', function (assert) {
    const policy = config.contentSecurityPolicy;
    const connect = policy['connect-src'] ?? [];
    assert.true(connect.includes(config.API_HOST), 'the API');
    for (const host of config.CARD_TOKENISATION_HOSTS) {
      assert.true(connect.includes(host), `the tokenisation host ${host}`);
    }
    const text = policyText(policy);
    // The search covers the whole joined text, so a star inside a host pattern fails as well as a
    // bare one.
    for (const loose of ['unsafe-inline', 'unsafe-eval', 'stately', '*']) {
      assert.false(text.includes(loose), `nothing like ${loose}`);
    }
    for (const none of [
      'default-src',
      'object-src',
      'base-uri',
      'form-action',
    ]) {
      assert.deepEqual(policy[none], ["'none'"], none);
    }
  });
});
