/**
 * Reads the settings from a meta tag holding URI-encoded JSON; without that tag the import throws.
 */
const name = 'bench-blank/config/environment';
const content = document
  .querySelector(`meta[name="${name}"]`)
  .getAttribute('content');

export default JSON.parse(decodeURIComponent(content));
