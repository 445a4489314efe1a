import type { MockDb } from '../models';
import { appsHandlers } from './apps';

// Each resource family keeps its handlers in its own module.
export function handlers(db: MockDb) {
  return [...appsHandlers(db)];
}
