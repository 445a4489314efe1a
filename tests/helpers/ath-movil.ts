import type { TestContext } from '@ember/test-helpers';
import { mockApi } from '../../mock-api/server';
import { buildStation } from '../../mock-api/factories';
import { createCard } from '../../mock-api/factories/cards';
import { authenticateAs } from './session';

// A pump purchase of $25.00 (transaction 1001) as the purchase hands it to
// ATH Móvil.
export const FUEL_PAYMENT = {
  athMovilData: {
    subtotal: '25.00',
    tax: '0.00',
    total: '25.00',
    cartReferenceId: '1001',
    metadata1: '1001',
    itemsSelectedList: [],
  },
  authorizationData: { transactionId: '1001', amount: 2500 },
};

export interface AthMovilDriverOptions {
  // the station's preset amounts, in cents with their labels
  presets?: { number: number; text: string }[];
  // cents off every purchase at the station, as its detail promotion
  discount?: number;
}

// A signed-in driver with an ATH Móvil card, ATH Móvil switched on, and a
// station with one pump (its code is `code`). Every hand-over to ATH Móvil
// is recorded in `launches`, and still made.
export async function athMovilDriver(
  context: TestContext,
  {
    presets = [{ number: 2000, text: '$20' }],
    discount,
  }: AthMovilDriverOptions = {},
) {
  const { user } = await authenticateAs(context);
  mockApi.db.settings = {
    ...mockApi.db.settings,
    features: { ...mockApi.db.settings.features, athMovilEnabled: true },
    paymentMethods: { ath_movil: { apiKey: 'biz-token' } },
  };
  const athm = createCard(mockApi.db, {
    userId: user.id,
    cardType: 'ath_movil',
  });
  const station = mockApi.db.stations.create(
    buildStation({
      products: [],
      purchase: {
        minAmount: 500,
        maxAmount: 10000,
        presetAmounts: presets,
        installments: [],
      },
    }),
  );
  mockApi.db.dispensers.create({ stationId: station.id, number: 1 });
  if (discount !== undefined) {
    mockApi.db.promotions.create({
      type: 'transaction-detail',
      title: 'Discount',
      assets: { en: { detailTitle: 'Money off', detailDescription: 'Today' } },
      participation: { amount: discount },
    });
  }
  const launcher = context.owner.lookup('service:app-launcher');
  const launches: string[] = [];
  const openUrl = launcher.openUrl.bind(launcher);
  launcher.openUrl = (url: string, returnUrl: string) => {
    launches.push(url);
    openUrl(url, returnUrl);
  };
  return { user, athm, station, launches, code: `${station.id}01` };
}
