import type { MockDb, StationFields, UserRow } from './models';

// A complete user row for tests and seed data; give only what matters.
export function buildUser(
  overrides: Partial<UserRow> = {},
): Omit<UserRow, 'id'> & { id?: string } {
  return {
    firstName: 'Ana',
    lastName: 'Ortiz',
    // A top-level domain the log-in form accepts (two to six letters).
    email: 'ana@example.com',
    password: 'Secret123!',
    phone: null,
    phoneCountry: 'PR',
    phoneCountryCode: '1',
    emailVerified: false,
    phoneVerified: false,
    cardVerified: false,
    isVerified: false,
    hasPin: false,
    pin: null,
    hasCards: false,
    canVerifyEmailWithCode: false,
    ...overrides,
  };
}

// A signed-in user: the row and a live session token for it.
export function createSignedInUser(
  db: MockDb,
  overrides: Partial<UserRow> = {},
): { user: UserRow; token: string } {
  const user = db.users.create(buildUser(overrides));
  const token = `token-${user.id}`;
  db.sessions.create({ token, userId: user.id });
  return { user, token };
}

// A station row for tests; give only what matters.
export function buildStation(
  overrides: Partial<StationFields> = {},
): StationFields & { id?: string } {
  return {
    name: 'Veltra Río Hondo',
    city: 'Bayamón',
    brand: 'veltra',
    region: 'pr',
    gatewayCommerceCode: null,
    gatewayTerminalCode: null,
    paymentMethods: [],
    location: { latitude: 18.3946, longitude: -66.1642 },
    products: [{ name: 'Regular', price: '$0.899/L', type: 'regular' }],
    purchase: {
      minAmount: 500,
      maxAmount: 10000,
      presetAmounts: [],
      installments: [],
    },
    metadata: null,
    ...overrides,
  };
}
