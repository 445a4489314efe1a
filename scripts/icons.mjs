// Writes the app's icon images (public/assets/images/) from the Tabler icon
// set, each in the colour its place needs: node scripts/icons.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const tabler = new URL('../node_modules/@tabler/icons/', import.meta.url)
  .pathname;
const out = new URL('../public/assets/images/', import.meta.url).pathname;

// Images cannot take the page's colours, so the active and content icons
// use one dark ink that suits every edition; the labels carry the brand.
const MUTED = '#6e6a7c';
const ACCENT = '#23202b';
const WHITE = '#ffffff';
// Large pictures: a mid tone that reads on every edition's cards.
const BRAND = '#7a6f9b';

// image name: [Tabler icon, style, colour]
const ICONS = {
  home: ['home', 'outline', MUTED],
  'home-active': ['home', 'filled', ACCENT],
  'home-white': ['home', 'outline', WHITE],
  stations: ['gas-station', 'outline', MUTED],
  'stations-active': ['gas-station', 'filled', ACCENT],
  'stations-white': ['gas-station', 'outline', WHITE],
  receipts: ['receipt', 'outline', MUTED],
  'receipts-active': ['receipt', 'filled', ACCENT],
  'receipt-white': ['receipt', 'outline', WHITE],
  more: ['dots', 'outline', MUTED],
  'more-active': ['dots', 'filled', ACCENT],
  basket: ['basket', 'outline', MUTED],
  'basket-white': ['basket', 'outline', WHITE],
  promotions: ['discount', 'outline', MUTED],
  'settings-white': ['settings', 'outline', WHITE],
  'help-white': ['help-circle', 'outline', WHITE],
  help: ['help-circle', 'outline', ACCENT],
  'invite-friends-white': ['user-plus', 'outline', WHITE],
  'arrow-back': ['arrow-left', 'outline', WHITE],
  back: ['chevron-left', 'outline', WHITE],
  'hamburger-menu': ['menu-2', 'outline', WHITE],
  'search-white': ['search', 'outline', WHITE],
  share: ['share', 'outline', WHITE],
  trash: ['trash', 'outline', WHITE],
  'cart-filled': ['shopping-cart', 'filled', WHITE],
  'cart-empty': ['shopping-cart', 'outline', WHITE],
  cross: ['x', 'outline', MUTED],
  pay: ['qrcode', 'outline', WHITE],
  corvane: ['gas-station', 'filled', WHITE],
  pin: ['map-pin', 'outline', ACCENT],
  alert: ['alert-triangle', 'outline', '#c62828'],
  car: ['car', 'outline', ACCENT],
  shop: ['building-store', 'outline', ACCENT],
  'date-time': ['calendar-time', 'outline', ACCENT],
  pump: ['gas-station', 'outline', WHITE],
  register: ['cash-register', 'outline', WHITE],
  // the home screen's card pictures
  'pay-illustration': ['gas-station', 'outline', BRAND],
  'qr-scanner': ['scan', 'outline', BRAND],
  'promo-code-card-illustration': ['ticket', 'outline', BRAND],
  // the mock API's store items
  'store/coffee': ['coffee', 'outline', ACCENT],
  'store/water': ['bottle', 'outline', ACCENT],
  'store/sandwich': ['baguette', 'outline', ACCENT],
  'store/cookies': ['cookie', 'outline', ACCENT],
  'store/ice-cream': ['ice-cream', 'outline', ACCENT],
  wifi: ['wifi-off', 'outline', MUTED],
  'biometry-touch': ['fingerprint', 'outline', ACCENT],
  'biometry-face': ['face-id', 'outline', ACCENT],
  'arrow-down': ['chevron-down', 'outline', MUTED],
  // payment cards
  'check-grey': ['circle-check', 'filled', MUTED],
  'lock-security-grey': ['lock', 'filled', MUTED],
  'lock-security': ['shield-lock', 'outline', MUTED],
  'pending-clock': ['clock', 'outline', '#ef6c00'],
  checked: ['check', 'outline', '#2e7d32'],
  search: ['search', 'outline', MUTED],
};

mkdirSync(out, { recursive: true });
for (const [name, [icon, style, colour]] of Object.entries(ICONS)) {
  const svg = readFileSync(join(tabler, 'icons', style, `${icon}.svg`), 'utf8')
    .replace(/currentColor/g, colour)
    .replace(/\s*class="[^"]*"/, '');
  mkdirSync(dirname(join(out, `${name}.svg`)), { recursive: true });
  writeFileSync(join(out, `${name}.svg`), svg);
}
console.log(`${Object.keys(ICONS).length} icons written to ${out}`);
