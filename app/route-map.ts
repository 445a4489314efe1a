// The app's one route map, as data: the router declares it, the template
// fallback reads which routes are parents, and tests walk it.

export interface RouteNode {
  name: string;
  path?: string;
  // Present (possibly empty) when the route is declared with children, which
  // also gives it an implicit `index` child.
  children?: readonly RouteNode[];
}

const leaf = (name: string, path?: string): RouteNode =>
  path === undefined ? { name } : { name, path };
const parent = (
  name: string,
  children: readonly RouteNode[] = [],
  path?: string,
): RouteNode =>
  path === undefined ? { name, children } : { name, path, children };

const cardsOfVerification = [
  parent('add', [leaf('country')]),
  leaf('card', ':card_id'),
  leaf('select-payment-method'),
  leaf('ath-movil-confirm'),
  leaf('alias', ':card_id/alias'),
];

export const ROUTE_MAP: readonly RouteNode[] = [
  leaf('home'),
  leaf('upgrade'),
  parent('help', [leaf('success')]),
  parent('more', [parent('redeem', [leaf('success')])]),
  parent('user', [leaf('register'), leaf('login'), leaf('reset')]),
  leaf('first-time-use-discount'),
  parent('stations'),
  parent('receipts', [
    parent(
      'receipt',
      [leaf('cancelled'), parent('at-the-station', [leaf('success')])],
      ':receipt_id',
    ),
  ]),
  parent('settings', [
    parent('cards', [
      leaf('select-payment-method'),
      leaf('ath-movil-confirm'),
      parent('add', [leaf('country')]),
      leaf('card', ':card_id'),
      leaf('restart', ':card_id/restart'),
      leaf('alias', ':card_id/alias'),
    ]),
    parent('profile', [
      leaf('first-name'),
      leaf('last-name'),
      parent('email', [leaf('code')]),
      parent('phone', [leaf('code'), leaf('country')]),
      leaf('delete-account'),
    ]),
    parent('secrets', [leaf('password'), leaf('pin')]),
    leaf('pin'),
  ]),
  parent('purchase', [
    leaf('picker'),
    parent('instore', [leaf('payment-methods')]),
    leaf('qrcode'),
    leaf('code'),
    parent('amount', [leaf('custom')]),
    leaf('rebate'),
    leaf('fuel-product'),
    leaf('details'),
    leaf('payment-method'),
    leaf('installments'),
    leaf('discount'),
    leaf('processing'),
    leaf('confirming'),
    leaf('success'),
  ]),
  parent('promotions', [leaf('form')]),
  parent('verification', [
    parent('email', [leaf('code')]),
    parent('phone', [leaf('code'), leaf('country')]),
    leaf('pin'),
    parent('cards', cardsOfVerification),
  ]),
  parent('redeem', [leaf('success')]),
  leaf('invite'),
  leaf('offline'),
  parent('store', [
    leaf('articles'),
    leaf('stores'),
    parent('search', [leaf('cart')]),
    leaf('cart'),
    parent('checkout', [
      leaf('cart'),
      parent('pick-up-time'),
      leaf('payment-method'),
      leaf('success'),
      leaf('stores'),
      leaf('processing'),
      leaf('confirming'),
    ]),
  ]),
  // Any address the map does not know: sent on to the root route.
  leaf('not-found', '/*path'),
];

export interface RouteEntry {
  name: string;
  isParent: boolean;
}

// Every route's full dotted name with the implicit `index` children, in
// declaration order (parents before their children).
export function routeEntries(
  nodes: readonly RouteNode[] = ROUTE_MAP,
  prefix = '',
): RouteEntry[] {
  const entries: RouteEntry[] = [];
  for (const node of nodes) {
    const name = prefix + node.name;
    entries.push({ name, isParent: node.children !== undefined });
    if (node.children) {
      entries.push({ name: `${name}.index`, isParent: false });
      entries.push(...routeEntries(node.children, `${name}.`));
    }
  }
  return entries;
}

const ENTRIES = new Map(
  [{ name: 'index', isParent: false }, ...routeEntries()].map((entry) => [
    entry.name,
    entry,
  ]),
);

// Whether `name` is a route of the map (the top-level `index` included);
// loading and error substates are not.
export function findRoute(name: string): RouteEntry | undefined {
  return ENTRIES.get(name);
}
