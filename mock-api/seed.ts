import config from 'tankara-app/config/environment';
import type { MockDb } from './models';
import { VAULT_HOST } from './url';
import DEMO_SESSION from './demo-session.json';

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

const BUILD_EDITION: Edition = {
  brand: config.TARGET_BRAND,
  name: config.APP_NAME,
};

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

  db.cards.create({
    userId: user.id,
    brand: 'visa',
    lastFour: '4242',
    expDate: '12/29',
    alias: 'Personal',
    status: 'verified',
    region: 'pr',
  });
  db.cards.create({
    userId: user.id,
    brand: 'mastercard',
    lastFour: '5454',
    expDate: '08/28',
    alias: null,
    status: 'verified',
    region: 'pr',
  });

  const products = [
    { name: 'regular', price: '$0.89/L' },
    { name: 'premium', price: '$0.97/L' },
    { name: 'diesel', price: '$0.95/L' },
  ];
  db.stations.create({
    name: `${edition.name} Ponce de León`,
    brand: edition.brand,
    region: 'pr',
    address: 'Av. Ponce de León 1200, San Juan',
    latitude: 18.4432,
    longitude: -66.0651,
    distance: 850,
    products,
  });
  db.stations.create({
    name: `${edition.name} Bayamón Norte`,
    brand: edition.brand,
    region: 'pr',
    address: 'Carr. 2 Km 11, Bayamón',
    latitude: 18.4081,
    longitude: -66.1549,
    distance: 6200,
    products,
  });
  db.stations.create({
    name: 'Demo station',
    brand: edition.brand,
    region: 'pr',
    address: 'Test lane 1',
    latitude: 18.4,
    longitude: -66.1,
    distance: 9000,
    products,
  });
  db.stations.create({
    name: `${edition.name} Chapinero`,
    brand: edition.brand,
    region: 'co',
    address: 'Calle 63 #13-40, Bogotá',
    latitude: 4.6486,
    longitude: -74.0628,
    distance: 2500000,
    products: [{ name: 'corriente', price: '$15.900/gal' }],
  });

  db.promoCodes.create({
    code: 'BIENVENIDO',
    message: 'You get $2.00 off your next fill.',
  });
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

  const store = db.stores.create({
    name: `${edition.name} Market Ponce de León`,
    region: 'pr',
    address: 'Av. Ponce de León 1200, San Juan',
    estimatedPickUpTime: 15,
  });
  for (const [name, category, price, picture] of [
    ['Coffee', 'drinks', 150, 'coffee'],
    ['Water 1 L', 'drinks', 125, 'water'],
    ['Breakfast sandwich', 'food', 450, 'sandwich'],
    ['Chocolate cookies', 'snacks', 225, 'cookies'],
    ['Ice cream cup', 'snacks', 300, 'ice-cream'],
  ] as const) {
    db.storeItems.create({
      storeId: store.id,
      name,
      category,
      price,
      imgUrl: `assets/images/store/${picture}.svg`,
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
}
