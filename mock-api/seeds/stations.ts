/*
 * Builds a fixed list of stations through one helper per region, which adds that region's payment
 * settings, purchase limits and default prices. One seeder stores the list as it stands, the other
 * stores numbered, shifted copies of its ordinary entries. Seeds that look stations up, such as
 * pumps, receipts and shops, have to run after these. Entries of a region share the same purchase
 * object, so changing it in place would change them all.
 */
import type { MockDb, StationFields, StationProductRow } from '../models';

type StationSeed = StationFields;

const PR_PRODUCTS: StationProductRow[] = [
  { name: 'Regular', price: '$0.899/L', type: 'regular' },
  { name: 'Premium', price: '$0.979/L', type: 'premium' },
  { name: 'Diesel', price: '$0.949/L', type: 'diesel' },
];

const CO_PRODUCTS: StationProductRow[] = [
  { name: 'Corriente', price: '$15.900/gal', type: 'corriente' },
  { name: 'Extra', price: '$18.250/gal', type: 'extra' },
  { name: 'ACPM', price: '$11.050/gal', type: 'acpm' },
];

/**
 * The number is in hundredths and the text in whole units: dollars(10) gives 1000 and $10.
 */
const dollars = (whole: number) => ({
  number: whole * 100,
  text: `$${whole}`,
});
/**
 * The German locale groups thousands with a dot: pesos(20000) gives 2000000 and $20.000.
 */
const pesos = (whole: number) => ({
  number: whole * 100,
  text: `$${whole.toLocaleString('de-DE')}`,
});

/**
 * Limits are in hundredths like the presets' numbers: 500 is $5, and the presets, 1000 to 7500,
 * lie within them.
 */
const PR_PURCHASE: StationSeed['purchase'] = {
  minAmount: 500,
  maxAmount: 15000,
  presetAmounts: [10, 15, 20, 30, 40, 50, 75].map(dollars),
  installments: [],
};

const CO_PURCHASE: StationSeed['purchase'] = {
  minAmount: 1000000,
  maxAmount: 80000000,
  presetAmounts: [20000, 30000, 50000, 80000, 100000, 150000].map(pesos),
  installments: [1, 3, 6, 12],
};

const SURVEY = {
  surveyLink: {
    url: 'https://tankara.example/survey',
    button: 'Take the survey',
    description: '<p>Tell us how your visit went.</p>',
  },
};

function pr(
  name: string,
  city: string,
  brand: string,
  latitude: number,
  longitude: number,
  products: StationProductRow[] = PR_PRODUCTS,
): StationSeed {
  // The terminal code comes from the latitude, so 18.3946 gives PR18395; stations whose latitudes
  // round to the same thousandth would share one.
  return {
    name,
    city,
    brand,
    region: 'pr',
    gatewayCommerceCode: '4000123',
    gatewayTerminalCode: `PR${Math.round(latitude * 1000)}`,
    paymentMethods: ['card', 'ath_movil'],
    location: { latitude, longitude },
    products,
    purchase: PR_PURCHASE,
    metadata: SURVEY,
  };
}

function co(
  name: string,
  city: string,
  brand: string,
  latitude: number,
  longitude: number,
  products: StationProductRow[] = CO_PRODUCTS,
): StationSeed {
  return {
    name,
    city,
    brand,
    region: 'co',
    gatewayCommerceCode: '597034',
    gatewayTerminalCode: `CO${Math.round(latitude * 1000)}`,
    paymentMethods: ['card'],
    location: { latitude, longitude },
    products,
    purchase: CO_PURCHASE,
    metadata: null,
  };
}

// Stations of both regions; the demo position is in Bayamón, Puerto Rico.
export const STATION_SEEDS: readonly StationSeed[] = [
  pr('Veltra Río Hondo', 'Bayamón', 'veltra', 18.3946, -66.1642),
  pr('Nerova Santa Rosa', 'Bayamón', 'nerova', 18.3869, -66.1521),
  pr('Corvane Ponce de León', 'San Juan', 'corvane', 18.4432, -66.0651),
  pr('Solara Caparra', 'Guaynabo', 'solara', 18.4142, -66.1008),
  pr('Estación Los Filtros', 'Guaynabo', 'independent', 18.3712, -66.1102, [
    PR_PRODUCTS[0]!,
    PR_PRODUCTS[2]!,
  ]),
  pr('Petromar Isla Verde', 'Carolina', 'petromar', 18.4409, -66.0201),
  pr('Ruta 52 Caguas', 'Caguas', 'ruta', 18.2341, -66.0485, [PR_PRODUCTS[0]!]),
  pr('Demo station Bayamón', 'Bayamón', 'veltra', 18.3901, -66.118),
  co('Nerova Chapinero', 'Bogotá', 'nerova', 4.6486, -74.0628),
  co('Caribe Energy Usaquén', 'Bogotá', 'caribe', 4.6952, -74.0311),
  co('Estación El Poblado', 'Medellín', 'independent', 6.2088, -75.5678),
  co('Veltra Barranquilla Norte', 'Barranquilla', 'veltra', 11.0041, -74.807),
  co('FAKE Cali Sur', 'Cali', 'nerova', 3.3745, -76.5322),
];

export function seedStations(db: MockDb): void {
  for (const station of STATION_SEEDS) db.stations.create(station);
}

/**
 * Without the g flag the pattern keeps no position between calls, so one instance can test every
 * name.
 */
const TEST_NAME = /^(demo|fake)/i;

// Many stations, none a test station, scattered around the first ones (the
// bench's long list).
export function seedManyStations(db: MockDb, count: number): void {
  // Reads the constant list, not the table, so it does not depend on seedStations having run.
  const bases = STATION_SEEDS.filter((s) => !TEST_NAME.test(s.name ?? ''));
  for (let i = 0; i < count; i++) {
    // Eleven bases remain, so i = 11 starts again at the first.
    const base = bases[i % bases.length]!;
    // Moves copies north-west by 0 to 0.192 degrees. As 97 and 11 share no factor, a base and
    // shift pair first recurs after 1067 copies.
    const shift = (i % 97) / 500;
    db.stations.create({
      ...base,
      name: `${base.name} ${i + 1}`,
      location: {
        latitude: base.location.latitude + shift,
        longitude: base.location.longitude - shift,
      },
    });
  }
}
