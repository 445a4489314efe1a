import { http } from '../http';
import type { MockDb, UserRow } from '../models';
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

export const regionOf = (user: UserRow): string =>
  user.phoneCountry?.toUpperCase() === 'CO' ? 'co' : 'pr';

function expiresAt(user: UserRow): string {
  const since = Date.parse(user.createdAt ?? '') || Date.now();
  return new Date(since + OFFER_DAYS * DAY).toISOString();
}

export function firstTimeUseDiscountHandlers(db: MockDb) {
  const signedIn = guard(db);
  return [
    http.get(
      apiUrl('/users/first-time-use-discount'),
      signedIn(({ user }) => {
        const enabled = user.firstTimeUseDiscount === true;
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
