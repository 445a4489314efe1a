import type { RequestHandler } from 'msw';
import type { MockDb } from '../models';
import { localize } from '../messages';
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

// Every handler answers its refusals in the request's language.
function inRequestLanguage<H extends RequestHandler>(handler: H): H {
  const target = handler as unknown as { resolver: Resolver };
  const resolver = target.resolver;
  target.resolver = async (info) =>
    localize(await resolver(info), info.request);
  return handler;
}

type Resolver = (info: { request: Request }) => Promise<Response | undefined>;

// Each resource family keeps its handlers in its own module.
export function handlers(db: MockDb) {
  const all = [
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
  return all.map(inRequestLanguage);
}
