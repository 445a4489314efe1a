import DOMPurify from 'dompurify';
import { htmlSafe, type SafeString } from '@ember/template';

// Markup from the server (promotion bodies, survey texts) is shown as HTML;
// scripts, handlers and `javascript:` addresses are stripped first.
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}

export function safeHtml(html: string | null | undefined): SafeString {
  return htmlSafe(sanitizeHtml(html));
}
