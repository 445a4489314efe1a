// The app's screen-transition rules. Pure data plus the matcher; the animated
// outlet turns an animation name into motion.

export type Animation =
  'slide-left' | 'slide-right' | 'slide-up' | 'slide-down';

export interface TransitionRule {
  // Empty means any route.
  from: readonly string[];
  to: readonly string[];
  forward: Animation;
  reverse: Animation;
}

const rule = (
  from: readonly string[],
  to: readonly string[],
  forward: Animation,
  reverse: Animation,
): TransitionRule => ({ from, to, forward, reverse });

const DRILL = ['slide-left', 'slide-right'] as const;
const RISE = ['slide-up', 'slide-down'] as const;

export const TRANSITION_RULES: readonly TransitionRule[] = [
  rule(['index', 'user'], ['user', 'stations'], ...RISE),
  rule(
    ['purchase.instore.index'],
    ['purchase.instore.payment-methods'],
    ...DRILL,
  ),
  rule(
    [],
    [
      'purchase',
      'verification',
      'verification.phone.country',
      'settings.profile.phone.country',
    ],
    ...RISE,
  ),
  rule(
    [],
    [
      'help.success',
      'user.reset',
      'receipts.receipt',
      'receipts.receipt.cancelled',
      'settings.profile',
      'settings.profile.first-name',
      'settings.profile.last-name',
      'settings.profile.email',
      'settings.profile.email.code',
      'settings.profile.phone',
      'settings.profile.phone.code',
      'settings.profile.delete-account',
      'settings.cards',
      'settings.cards.add',
      'settings.cards.add.country',
      'settings.secrets',
      'settings.secrets.password',
      'settings.secrets.pin',
      'verification.email',
      'verification.email.code',
      'verification.phone',
      'verification.phone.code',
      'verification.pin',
      'verification.cards',
      'verification.cards.add',
    ],
    ...DRILL,
  ),
  rule(
    ['settings.cards.index', 'verification.cards.index', 'verification.email'],
    [
      'settings.cards.card',
      'verification.cards.card',
      'settings.cards.select-payment-method',
      'verification.cards.select-payment-method',
    ],
    ...DRILL,
  ),
  rule(['settings.cards.card'], ['settings.cards.restart'], ...DRILL),
  rule(
    ['settings.cards.card', 'verification.cards.card'],
    ['settings.cards.alias', 'verification.cards.alias'],
    ...DRILL,
  ),
  rule(['purchase.qrcode'], ['purchase.code'], ...DRILL),
  rule(['purchase.code'], ['purchase.amount'], ...DRILL),
  rule(['purchase.amount.index'], ['purchase.amount.custom'], ...DRILL),
  rule(
    ['purchase.amount'],
    ['purchase.rebate', 'purchase.fuel-product'],
    ...DRILL,
  ),
  rule(
    ['purchase.fuel-product'],
    ['purchase.rebate', 'purchase.details'],
    ...DRILL,
  ),
  rule(
    [
      'purchase.qrcode',
      'purchase.amount',
      'purchase.rebate',
      'purchase.fuel-product',
    ],
    ['purchase.details'],
    ...DRILL,
  ),
  rule(
    ['purchase.details'],
    [
      'purchase.payment-method',
      'purchase.installments',
      'purchase.discount',
      'purchase.confirming',
      'purchase.success',
    ],
    ...DRILL,
  ),
  rule(['redeem.index'], ['redeem.success'], ...DRILL),
  rule(
    ['store.articles', 'store.search', 'store.cart', 'store.checkout.index'],
    [
      'store.cart',
      'store.stores',
      'store.search',
      'store.checkout',
      'store.checkout.stores',
      'store.checkout.pick-up-time',
      'store.checkout.payment-method',
      'store.checkout.cart',
      'store.checkout.confirming',
      'store.checkout.success',
    ],
    ...DRILL,
  ),
  rule(
    ['more', 'more.index'],
    ['settings', 'help', 'invite', 'more.redeem'],
    ...DRILL,
  ),
];

const inList = (list: readonly string[], name: string): boolean =>
  list.length === 0 || list.includes(name);

// The animation for a change from route `from` to route `to` as one outlet
// sees it, or undefined to swap the screens at once. A forward match of any
// rule wins over a reverse one, and among those the earlier rule: so a named
// pair beats the way back of a rule open to any route, and a step between
// two routes of one "to" list (verification.email to verification.phone)
// plays that list's forward move.
export function transitionFor(
  from: string | undefined,
  to: string | undefined,
  rules: readonly TransitionRule[] = TRANSITION_RULES,
): Animation | undefined {
  if (from === undefined || to === undefined || from === to) return undefined;
  const forward = rules.find(
    (rule) => inList(rule.from, from) && rule.to.includes(to),
  );
  if (forward) return forward.forward;
  const reverse = rules.find(
    (rule) => rule.to.includes(from) && inList(rule.from, to),
  );
  return reverse?.reverse;
}
