import type { MockDb } from '../models';
import { appsHandlers } from './apps';
import { cardsHandlers } from './cards';
import { firstTimeUseDiscountHandlers } from './first-time-use-discount';
import { promotionsHandlers } from './promotions';
import { receiptsHandlers } from './receipts';
import { stationsHandlers } from './stations';
import { storeHandlers } from './store';
import { supportHandlers } from './support';
import { transactionsHandlers } from './transactions';
import { usersHandlers } from './users';

// Each resource family keeps its handlers in its own module.
export function handlers(db: MockDb) {
  return [
    ...appsHandlers(db),
    ...cardsHandlers(db),
    ...firstTimeUseDiscountHandlers(db),
    ...promotionsHandlers(db),
    ...receiptsHandlers(db),
    ...stationsHandlers(db),
    ...storeHandlers(db),
    ...supportHandlers(db),
    ...transactionsHandlers(db),
    ...usersHandlers(db),
  ];
}
