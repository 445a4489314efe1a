import config from 'tankara-app/config/environment';
import type { MockDb } from './models';
import { VAULT_HOST } from './url';
import { seedCards } from './seeds/cards';
import DEMO_SESSION from './demo-session.json';
import { seedDispensers, seedOrders, seedStore } from './seeds/store';
import { seedFuelReceipts } from './seeds/receipts';
import { seedStations } from './seeds/stations';
import { seedPromotions } from './seeds/promotions';
import { brandName } from './seeds/edition';

// Named data for walking the app by hand; tests build their own.
export const DEMO_USER = {
  email: 'demo@example.com',
  password: 'Demo1234!',
};

// The edition the demo data is for: its brand code and display name.
export interface Edition {
  brand: string;
  name: string;
}

// The demo data's names follow the edition, whatever display name the build
// was given.
export function editionOf(settings: { TARGET_BRAND: string }): Edition {
  return {
    brand: settings.TARGET_BRAND,
    name: brandName(settings.TARGET_BRAND),
  };
}

const BUILD_EDITION: Edition = editionOf(config);

// Only the product's own edition shows its banner; the partner editions
// have their own promotions, none in the demo data.
export const PRODUCT_BRAND = 'qz';

export function seed(db: MockDb, edition: Edition = BUILD_EDITION): void {
  const user = db.users.create({
    firstName: 'Marisol',
    lastName: 'Rivera',
    email: DEMO_USER.email,
    password: DEMO_USER.password,
    phone: '7875550123',
    phoneCountry: 'PR',
    phoneCountryCode: '1',
    emailVerified: true,
    phoneVerified: true,
    cardVerified: true,
    isVerified: true,
    hasPin: true,
    pin: '1234',
    hasCards: true,
    canVerifyEmailWithCode: false,
  });
  // The mock forgets its data on every load; this one session of the demo
  // user is there each time, so a browser that stored it stays signed in
  // (the bench's timed loads, screenshots of signed-in screens).
  if (user.id === DEMO_SESSION.userId) {
    db.sessions.create({ token: DEMO_SESSION.sessionToken, userId: user.id });
  }

  seedCards(db, user.id);

  seedStations(db);

  seedPromotions(db, user);
  if (edition.brand === PRODUCT_BRAND) {
    db.promotions.create({
      type: 'stations-banner',
      title: 'Double points on weekends',
      assets: {
        en: {
          title: 'Double points on weekends',
          bannerLink: 'https://tankara.example/promotions/weekend',
          bannerImage: 'assets/images/promotions/weekend-en.svg',
        },
        es: {
          title: 'Puntos dobles los fines de semana',
          bannerLink: 'https://tankara.example/es/promociones/fin-de-semana',
          bannerImage: 'assets/images/promotions/weekend-es.svg',
        },
      },
      participation: null,
    });
  }

  db.settings = {
    success: true,
    version: 'current',
    features: {
      athMovilEnabled: true,
      hasPromoCodesRedeem: true,
      hasPromoCodesInvite: true,
      hasStorePickUp: true,
      hasInStorePayments: true,
      hasSurveyLink: true,
    },
    storeServiceFee: 50,
    orderScheduling: 'manual',
    regions: {
      pr: {
        currency: {
          symbol: '$',
          precision: 2,
          thousand: ',',
          decimal: '.',
          format: '%s%v',
        },
        timezone: 'America/Puerto_Rico',
        hasProductPicker: false,
        maxVerificationAmount: 100,
        placeHolderPhoneNumber: '(787) 555-0100',
      },
      co: {
        currency: {
          symbol: '$',
          precision: 0,
          thousand: '.',
          decimal: ',',
          format: '%s%v',
        },
        timezone: 'America/Bogota',
        hasProductPicker: true,
        maxVerificationAmount: 500000,
        placeHolderPhoneNumber: '300 555 0100',
      },
    },
    paymentMethods: {
      vlt: { host: VAULT_HOST },
      ath_movil: { apiKey: 'mock-business-token' },
    },
  };

  // Last: the pumps, shops, orders and receipts refer to the stations and
  // cards, and their amounts to the regions' currencies and the fee.
  seedDispensers(db);
  const stores = seedStore(db, edition.name);
  seedOrders(db, user, stores);
  seedFuelReceipts(db, user);
}
