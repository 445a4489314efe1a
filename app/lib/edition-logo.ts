// The logo files carry the edition's name: the product's own under the
// plain names, each partner edition's beside them.
const PARTNER_EDITIONS: ReadonlySet<string> = new Set([
  'veltra',
  'corvanepr',
  'quickloop',
]);

export function editionLogo(brand: string, horizontal = false): string {
  const base = horizontal ? 'logo-white-horiz' : 'logo-white';
  return PARTNER_EDITIONS.has(brand)
    ? `assets/images/${base}-${brand}.svg`
    : `assets/images/${base}.svg`;
}
