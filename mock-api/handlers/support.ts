/*
 * Stores a message from the help screen with the sender's id, or with null when no user is found
 * for the request, and answers with an empty 204.
 */
import { HttpResponse } from 'msw';
import { http } from '../http';
import type { MockDb } from '../models';
import { apiUrl } from '../url';
import { bodyOf, currentUser, fail, text } from './common';

export function supportHandlers(db: MockDb) {
  return [
    // Open to signed-out users too: the help screen is.
    http.post(apiUrl('/customer-support'), async ({ request }) => {
      const { type, attributes } = await bodyOf(request);
      const message = text(attributes['message']).trim();
      if (type !== 'customer-support' || !message) {
        return fail(422, 'Write a message first.');
      }
      // These fields come after the spread, so a `userId` in the body cannot replace the one taken
      // from the request.
      db.supportMessages.create({
        ...attributes,
        userId: currentUser(db, request)?.id ?? null,
        category: text(attributes['category']),
        message,
      });
      return new HttpResponse(null, { status: 204 });
    }),
  ];
}
