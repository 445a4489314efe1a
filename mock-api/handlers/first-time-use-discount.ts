/*
 * Works out whether a new user still has a discount on the first purchase, and describes it in two
 * forms. firstPurchaseOffer makes the decision from the user's flag and their transactions; the
 * route reports the result to the app, while firstPurchasePromotion words an offer already found
 * as a promotion resource. The region, taken from the user's phone country, picks the amount and
 * the currency.
 */
import { http } from '../http';
import type { Resource } from '../json-api';
import type { MockDb, UserRow } from '../models';
import { money } from '../money';
import { apiUrl } from '../url';
import { guard, json } from './common';

const DAY = 86400000;
const OFFER_DAYS = 30;

// What a new user of each region is offered, in hundredths of its currency.
export const FIRST_TIME_USE_DISCOUNTS: Readonly<
  Record<string, { discountAmount: number; imageUrl: string | null }>
> = {
  pr: { discountAmount: 500, imageUrl: null },
  co: { discountAmount: 1000000, imageUrl: null },
};

/**
 * Anything other than "CO", in whatever letter case, counts as "pr", and so does a user with no
 * phone country. The store uses this too, to choose shops and items.
 */
export const regionOf = (user: UserRow): string =>
  user.phoneCountry?.toUpperCase() === 'CO' ? 'co' : 'pr';

function expiresAt(user: UserRow): string {
  // A missing or unreadable date parses to NaN, which is falsy, so the 30 days then run from now.
  // A user created on 1 March at noon UTC gets 31 March at noon UTC.
  const since = Date.parse(user.createdAt ?? '') || Date.now();
  return new Date(since + OFFER_DAYS * DAY).toISOString();
}

export interface FirstPurchaseOffer {
  amount: number;
  region: string;
}

// The offer stands until the user's first pump purchase is paid.
export function firstPurchaseOffer(
  db: MockDb,
  user: UserRow,
): FirstPurchaseOffer | null {
  if (user.firstTimeUseDiscount !== true) return null;
  // One authorized transaction is enough to end the offer; those with another status do not count
  // against it.
  const paid = db.transactions.findBy(
    (t) => t.userId === user.id && t.status === 'authorized',
  );
  if (paid) return null;
  const region = regionOf(user);
  const offer = FIRST_TIME_USE_DISCOUNTS[region];
  return offer ? { amount: offer.discountAmount, region } : null;
}

// The offer as the discount of the first purchase's pump transaction.
export function firstPurchasePromotion(
  db: MockDb,
  user: UserRow,
  offer: FirstPurchaseOffer,
): Resource {
  // The texts carry the formatted amount, while `participation` below keeps the plain number of
  // hundredths: 500 there is 5.00 in the texts' currency.
  const amount = money(db, offer.amount, offer.region);
  return {
    type: 'promotions',
    id: `first-purchase-${user.id}`,
    attributes: {
      type: 'transaction-detail',
      assets: {
        en: {
          shortDescription: `${amount} off your first purchase`,
          detailTitle: 'Your first purchase',
          detailDescription: `Welcome! We take ${amount} off the total of your first purchase.`,
        },
        es: {
          shortDescription: `${amount} de descuento en tu primera compra`,
          detailTitle: 'Tu primera compra',
          detailDescription: `¡Bienvenido! Te descontamos ${amount} del total de tu primera compra.`,
        },
      },
      participation: { amount: offer.amount },
    },
  };
}

export function firstTimeUseDiscountHandlers(db: MockDb) {
  const signedIn = guard(db);
  return [
    http.get(
      apiUrl('/users/first-time-use-discount'),
      signedIn(({ user }) => {
        // The same decision as for a purchase, so the app is not shown an offer that
        // firstPurchaseOffer would deny. Without one the amount is 0 and the expiry null, and no
        // region is sent.
        const enabled = firstPurchaseOffer(db, user) !== null;
        const offer = FIRST_TIME_USE_DISCOUNTS[regionOf(user)];
        return json({
          data: {
            type: 'first-time-use-discount',
            id: user.id,
            attributes: enabled
              ? {
                  enabled,
                  ...offer,
                  expiresAt: expiresAt(user),
                  region: regionOf(user),
                }
              : { enabled, discountAmount: 0, imageUrl: null, expiresAt: null },
          },
        });
      }),
    ),
  ];
}
