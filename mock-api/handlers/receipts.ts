/*
 * Serves the signed-in user's receipts, as a list and one at a time. Both routes send the receipt
 * as `data` and the records it refers to as `included`, using the same serializers.
 */
import { http } from '../http';
import type { MockDb } from '../models';
import { apiUrl } from '../url';
import { fail, guard, json, param } from './common';
import { unique } from '../serializers/store';
import { receiptIncluded, receiptResource } from '../serializers/receipts';

export function receiptsHandlers(db: MockDb) {
  const signedIn = guard(db);
  return [
    // newest first, with what each receipt's row and screen read
    http.get(
      apiUrl('/receipts'),
      signedIn(({ user }) => {
        // The dates are compared as text, which gives time order as long as they share one ISO
        // format, as those from toISOString do.
        const receipts = db.receipts
          .where((r) => r.userId === user.id)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
        return json({
          data: receipts.map(receiptResource),
          included: unique(receipts.flatMap((r) => receiptIncluded(db, r))),
        });
      }),
    ),

    http.get(
      apiUrl('/receipts/:id'),
      signedIn(({ user, params }) => {
        const receipt = db.receipts.find(param(params, 'id'));
        // Someone else's receipt is answered like a missing one.
        if (!receipt || receipt.userId !== user.id) {
          return fail(404, 'Receipt not found.', 'not-found');
        }
        // Here `included` is left out when it is empty, while the list sends it even then.
        const included = receiptIncluded(db, receipt);
        return json(
          included.length
            ? { data: receiptResource(receipt), included }
            : { data: receiptResource(receipt) },
        );
      }),
    ),
  ];
}
