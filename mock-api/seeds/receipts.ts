/*
 * Expands a small table of cases into approved receipts for one user, each linked to a station of
 * its region, that station's pump and the user's card. Stations must be seeded first, or the cases
 * of their region are skipped; a missing card or pump only leaves a null link.
 */
import type { MockDb, UserRow } from '../models';
import { nextReceiptId } from '../handlers/transactions';
import { money } from '../money';

// Fuel receipts of the user at the seeded stations of both regions: with and
// without discount and rebate, installments, IVU number or its marker.
export function seedFuelReceipts(db: MockDb, user: UserRow): void {
  const card = db.cards.findBy((c) => c.userId === user.id);
  // Read once, so the ages of all cases count back from the same moment.
  const now = Date.now();
  const cases = [
    {
      region: 'pr',
      served: 4000,
      discount: 200,
      rebate: 0,
      installments: 0,
      ivu: 'PR-88K2-7QX',
      days: 1,
    },
    {
      region: 'pr',
      served: 2500,
      discount: 0,
      rebate: 150,
      installments: 0,
      ivu: 'IVU_NOT_AVAILABLE',
      days: 4,
    },
    {
      region: 'pr',
      served: 6000,
      discount: 300,
      rebate: 100,
      installments: 0,
      ivu: null,
      days: 9,
    },
    {
      region: 'co',
      served: 12000000,
      discount: 0,
      rebate: 0,
      installments: 3,
      ivu: null,
      days: 2,
    },
  ] as const;
  for (const c of cases) {
    // Demo stations are passed over, and a nameless one is tested as an empty string.
    const station = db.stations.findBy(
      (s) => s.region === c.region && !/^demo/i.test(s.name ?? ''),
    );
    if (!station) continue;
    const pump = db.dispensers.findBy((d) => d.stationId === station.id);
    // The third case gives 6000 - 300 - 100 = 5600, used as both the captured and the final
    // amount.
    const final = c.served - c.discount - c.rebate;
    const at = new Date(now - c.days * 86400000).toISOString();
    // Taken inside the loop, after the previous receipt is stored. The id must read as a number,
    // since authCode adds it to 300000: id 7 would give 300007.
    const id = nextReceiptId(db);
    const m = (amount: number) => money(db, amount, c.region);
    // A discount or rebate of zero is stored as null, not as a formatted zero.
    db.receipts.create({
      id,
      userId: user.id,
      cardId: card?.id ?? null,
      stationId: station.id,
      dispenserId: pump?.id ?? null,
      createdAt: at,
      gatewayCreatedAt: at,
      region: c.region,
      transactionId: id,
      installments: c.installments,
      formattedAmount: m(c.served),
      formattedAmountSubtotal: m(c.served),
      formattedAmountCaptured: m(final),
      formattedAmountDiscount: c.discount ? m(c.discount) : null,
      formattedAmountRebate: c.rebate ? m(c.rebate) : null,
      formattedAmountFinal: m(final),
      formattedAmountServed: m(c.served),
      ivuLoto: c.ivu,
      authCode: String(300000 + Number(id)),
      gatewayMessage: 'APPROVED',
      gatewayResponseCode: '00',
      gatewayTransactionId: `gw-${id}`,
    });
  }
}
