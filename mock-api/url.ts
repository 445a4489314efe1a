import config from 'tankara-app/config/environment';

// Every address of the mock server sits under the configured API host and
// namespace, as the real server's do.
export const API_BASE = [config.API_HOST, config.API_NAMESPACE]
  .filter(Boolean)
  .join('/');

export function apiUrl(path: string): string {
  return `${API_BASE}/${path.replace(/^\//, '')}`;
}

export function isApiRequest(url: string): boolean {
  return url.startsWith(`${API_BASE}/`);
}

// The card tokenisation host the mock's sync hands out: the first the build
// lets card data go to, so a production build with the mock adds cards too.
export const VAULT_HOST =
  config.CARD_TOKENISATION_HOSTS[0] ?? 'https://vault.tankara.example';

export function isVaultRequest(url: string): boolean {
  return url === VAULT_HOST || url.startsWith(`${VAULT_HOST}/`);
}
