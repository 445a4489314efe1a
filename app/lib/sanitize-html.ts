import DOMPurify from 'dompurify';
import { htmlSafe, type SafeString } from '@ember/template';
import {
  SYSTEM_BROWSER_TARGET,
  isWebAddress,
} from 'tankara-app/services/in-app-browser';

// Markup from the server (survey texts, rebate bodies) may only format text:
// a style could restyle the whole app and a form post what the user types
// to another host, so everything outside this list goes.
const TEXT_TAGS = ['p', 'em', 'strong', 'b', 'i', 'ul', 'ol', 'li', 'br', 'a'];

// The text inside these is part of a control, not of the message.
const CONTROLS = ['form', 'button', 'select', 'textarea', 'option', 'label'];

// Our own instance, so that its hook touches no other use of the library.
const purifier = DOMPurify(window);

// Links leave the app for the system browser, and only to web addresses.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A') return;
  const href = node.getAttribute('href');
  if (href !== null && !isWebAddress(href)) node.removeAttribute('href');
  node.setAttribute('data-target', SYSTEM_BROWSER_TARGET);
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
});

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return purifier.sanitize(html, {
    ALLOWED_TAGS: TEXT_TAGS,
    ALLOWED_ATTR: ['href'],
    ADD_FORBID_CONTENTS: CONTROLS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

export function safeHtml(html: string | null | undefined): SafeString {
  return htmlSafe(sanitizeHtml(html));
}
