import type { MockDb } from '../models';
import { appsHandlers } from './apps';
import { cardsHandlers } from './cards';
import { documentsHandlers } from './documents';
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
    // ahead of every route: a body that is no document for its resource
    ...documentsHandlers(),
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
