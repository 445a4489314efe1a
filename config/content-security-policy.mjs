// Writes the configuration's content-security policy into the app's page as
// an enforced meta element: the phone container loads the page from a file,
// so there is no server to send it as a header.

export function policyText(directives) {
  return Object.entries(directives)
    .filter(([, sources]) => sources.length > 0)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

// The development server needs two things the built app does not: its client
// keeps a web socket open to the server for reloads, and it puts every
// imported style sheet into the page as a <style> element. Builds, including
// the development build the tests run, get the configured policy unchanged.
export function developmentServerDirectives(directives) {
  return {
    ...directives,
    'connect-src': [
      ...(directives['connect-src'] ?? []),
      'ws://localhost:*',
      'ws://127.0.0.1:*',
    ],
    'style-src': [...(directives['style-src'] ?? []), "'unsafe-inline'"],
  };
}

const escapeAttribute = (text) =>
  text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

// Only the app's own page: the test page runs the test harness (its styles,
// testem's socket), and the production policy is checked on the built app by
// scripts/check-csp.mjs instead.
export default function contentSecurityPolicy(directives) {
  return {
    name: 'tankara-content-security-policy',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (context.path !== '/index.html') return html;
        const policy = policyText(
          context.server ? developmentServerDirectives(directives) : directives,
        );
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;
        // First in the head: the policy covers only what comes after it.
        return html.replace(/<meta charset="utf-8">/i, (charset) => {
          return `${charset}\n    ${meta}`;
        });
      },
    },
  };
}
