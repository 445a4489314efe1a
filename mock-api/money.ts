import { formatAmount } from 'tankara-app/helpers/format-amount';
import type { MockDb } from './models';

// Amounts as the server formats them on receipts: in the region's currency.
export function money(db: MockDb, hundredths: number, region: string): string {
  const currency = db.settings.regions?.[region]?.currency ?? undefined;
  return formatAmount(hundredths, { currency });
}
