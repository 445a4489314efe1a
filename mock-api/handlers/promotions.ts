/*
 * Lets a signed-in user redeem a promo code, fetch a personal invitation and send in a promotion's
 * form. Redeeming records the user on the code's row, and that list is what stops the same user
 * from redeeming it twice. The invitation is built afresh from the user's name and id and nothing
 * is stored, while a form is saved as its text fields plus a description of its files.
 */
import { HttpResponse } from 'msw';
import { http } from '../http';
import type { MockDb, PromoCodeRow, PromotionFormRow } from '../models';
import { apiUrl } from '../url';
import { bodyOf, fail, guard, json, param, text } from './common';

type Language = 'en' | 'es';

// The server answers in the language the app asks for.
export function languageOf(request: Request): Language {
  // Only the start of the header is read: "en-US" gives English, "es, en" gives Spanish, and a
  // request without the header gets Spanish.
  const header = request.headers.get('Accept-Language') ?? '';
  return header.toLowerCase().startsWith('en') ? 'en' : 'es';
}

const TEXTS = {
  en: {
    used: 'You already redeemed this promo code.',
    inviteTitle: 'Invite your friends',
    inviteDescription:
      'Share your code: your friends get a discount on their first fill.',
    // A function, because the code stands inside the sentence and its place may differ between the
    // languages.
    share: (code: string) =>
      `Pay for fuel at the pump from your phone. Sign up with my code ${code} and get a discount on your first fill.`,
  },
  es: {
    used: 'Ya redimiste este código promocional.',
    inviteTitle: 'Invita a tus amigos',
    inviteDescription:
      'Comparte tu código: tus amigos reciben un descuento en su primera compra.',
    share: (code: string) =>
      `Paga la gasolina en la bomba desde tu teléfono. Regístrate con mi código ${code} y recibe un descuento en tu primera compra.`,
  },
} as const;

/**
 * A code without texts per language, or without this language, falls back to its single message.
 */
const messageOf = (promo: PromoCodeRow, language: Language): string =>
  promo.messages?.[language] ?? promo.message;

/**
 * A code without a date does not expire. The moment of expiry itself already counts as expired,
 * and a date that cannot be parsed compares as false, so such a code stays valid.
 */
const isExpired = (promo: PromoCodeRow): boolean =>
  Boolean(promo.expiresAt) && Date.parse(promo.expiresAt!) <= Date.now();

type FilePart = NonNullable<PromotionFormRow['files']>[number];

export function promotionsHandlers(db: MockDb) {
  const signedIn = guard(db);
  return [
    // Unknown and expired codes are refused with an error list; a code the
    // user already redeemed, or one used up, is an answer whose `success`
    // is false.
    http.post(
      apiUrl('/promotions/redeem'),
      signedIn(async ({ user, request }) => {
        const language = languageOf(request);
        const { attributes } = await bodyOf(request);
        // Typed codes may have spaces around them or small letters: " save5 " looks for "SAVE5".
        // Stored codes must therefore be in capitals, or they are not found.
        const code = text(attributes['code']).trim().toUpperCase();
        const promo = db.promoCodes.findBy((p) => p.code === code);
        if (!promo) {
          return fail(422, 'This promo code is not valid.', 'invalid-code');
        }
        // Tested before the list of users, so someone who redeemed a code that has since expired
        // hears that it expired.
        if (isExpired(promo)) {
          return fail(422, 'This promo code has expired.', 'code-expired');
        }
        const redeemedBy = promo.redeemedBy ?? [];
        // `usedUp` closes the code for everyone, while the list closes it only for the users it
        // names.
        if (promo.usedUp || redeemedBy.includes(user.id)) {
          return json({
            data: {
              success: false,
              attributes: { message: TEXTS[language].used },
            },
          });
        }
        // Builds a new array instead of pushing to the old one, so the row changes only through
        // update.
        db.promoCodes.update(promo.id, {
          redeemedBy: [...redeemedBy, user.id],
        });
        return json({
          data: {
            success: true,
            attributes: { message: messageOf(promo, language) },
          },
        });
      }),
    ),

    http.get(
      apiUrl('/promotions/invite'),
      signedIn(({ user, request }) => {
        const texts = TEXTS[languageOf(request)];
        // The id keeps users with the same name apart: Ana with id 7 gets "ANA7", and a user
        // without a first name and with id 7 gets "AMIGO7". The result is the same as long as name
        // and id are.
        const code = `${(user.firstName || 'AMIGO').toUpperCase()}${user.id}`;
        return json({
          data: {
            success: true,
            attributes: {
              code,
              title: texts.inviteTitle,
              description: texts.inviteDescription,
              shareMessage: texts.share(code),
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
        // Tested ahead of formData, so a wrong content type gets 415 and a damaged form gets 422.
        if (
          !/^multipart\/form-data/.test(
            request.headers.get('Content-Type') ?? '',
          )
        ) {
          return fail(415, 'The form must be sent as multipart form data.');
        }
        let form: FormData;
        try {
          form = await request.formData();
        } catch {
          return fail(422, 'The form could not be read.');
        }
        // Keyed by name, so when a name is repeated the last value wins here. `files` is a list
        // and keeps an entry for each file, even under a shared name.
        const fields: Record<string, string> = {};
        const files: FilePart[] = [];
        form.forEach((value, name) => {
          if (typeof value === 'string') {
            fields[name] = value;
          } else {
            // A file leaves its name among the fields and its name, type and size in the list; its
            // contents are not stored.
            fields[name] = value.name;
            files.push({
              name,
              fileName: value.name,
              type: value.type,
              size: value.size,
            });
          }
        });
        db.promotionForms.create({
          promotionId,
          userId: user.id,
          fields,
          files,
        });
        return new HttpResponse(null, { status: 204 });
      }),
    ),
  ];
}
