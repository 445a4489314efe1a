/*
 * Passes the library's `safeHtml` on unchanged as this helper's default export.
 */
import { safeHtml } from 'tankara-app/lib/sanitize-html';

export default safeHtml;
