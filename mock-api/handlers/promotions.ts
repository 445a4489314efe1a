import { http, HttpResponse } from 'msw';
import type { MockDb } from '../models';
import { translate } from '../messages';
import { apiUrl } from '../url';
import { bodyOf, fail, guard, json, param, text } from './common';

export function promotionsHandlers(db: MockDb) {
  const signedIn = guard(db);
  return [
    http.post(
      apiUrl('/promotions/redeem'),
      signedIn(async ({ request }) => {
        const { attributes } = await bodyOf(request);
        const code = text(attributes['code']).trim().toUpperCase();
        const promo = db.promoCodes.findBy((p) => p.code === code);
        if (!promo) {
          return fail(422, 'This promo code is not valid.', 'invalid-code');
        }
        return json({
          data: {
            success: true,
            attributes: { message: translate(promo.message, request) },
          },
        });
      }),
    ),

    http.get(
      apiUrl('/promotions/invite'),
      signedIn(({ user }) => {
        const code = `${(user.firstName || 'TANKARA').toUpperCase()}${user.id}`;
        return json({
          data: {
            success: true,
            attributes: {
              code,
              title: 'Invite your friends',
              description: 'Your friends get a discount on their first fill.',
              shareMessage: `Pay for fuel from your phone with Tankara. Use my code ${code}.`,
            },
          },
        });
      }),
    ),

    http.post(
      apiUrl('/promotions/:id/form'),
      signedIn(async ({ user, request, params }) => {
        const promotionId = param(params, 'id');
        if (!db.promotions.find(promotionId)) {
          return fail(404, 'Promotion not found.', 'not-found');
        }
        let form: FormData;
        try {
          form = await request.formData();
        } catch {
          return fail(422, 'The form could not be read.');
        }
        const fields: Record<string, string> = {};
        form.forEach((value, name) => {
          fields[name] = typeof value === 'string' ? value : value.name;
        });
        db.promotionForms.create({ promotionId, userId: user.id, fields });
        return new HttpResponse(null, { status: 204 });
      }),
    ),
  ];
}
