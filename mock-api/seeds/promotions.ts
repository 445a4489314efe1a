/*
 * Fills the mock tables with four promo codes and one banner promotion in a single pass. The codes
 * differ in the fields that set them apart at redemption: two carry no limit, one is already tied
 * to the demo user and one has run out. The demo user's row must exist before the call, because
 * its id is copied into a code. Nothing is looked up first, so each call creates all five rows
 * again.
 */
import type { MockDb, UserRow } from '../models';

/**
 * One day in milliseconds, 24 * 60 * 60 * 1000, the unit Date.now() counts in.
 */
const DAY = 86400000;

// Promo codes for each outcome of a redemption, and a banner whose
// promotion asks for a form, in both languages.
export function seedPromotions(db: MockDb, demoUser: UserRow): void {
  // The plain message repeats the English entry of messages, so a change to one text belongs in
  // both.
  db.promoCodes.create({
    code: 'BIENVENIDO',
    message: 'You get $2.00 off your next fill.',
    messages: {
      en: 'You get $2.00 off your next fill.',
      es: 'Recibes $2.00 de descuento en tu próxima compra.',
    },
  });
  // The dot in $5.000 groups thousands in both languages: five thousand pesos, not five dollars.
  db.promoCodes.create({
    code: 'COLOMBIA',
    message: 'You get $5.000 off your next fill in Colombia.',
    messages: {
      en: 'You get $5.000 off your next fill in Colombia.',
      es: 'Recibes $5.000 de descuento en tu próxima compra en Colombia.',
    },
  });
  // Bound to one user by id as well as flagged used up; seeding with another user moves the
  // redemption to that user.
  db.promoCodes.create({
    code: 'YAUSADO',
    message: 'You get $1.00 off your next fill.',
    redeemedBy: [demoUser.id],
    usedUp: true,
  });
  // The expiry is counted back from the clock at seeding, so the code is exactly one day past its
  // end whenever the tables are filled.
  db.promoCodes.create({
    code: 'VENCIDO',
    message: 'You get $3.00 off your next fill.',
    expiresAt: new Date(Date.now() - DAY).toISOString(),
  });

  // Each language's asset holds an array of fields, which does not fit Record<string, string>,
  // hence the cast through unknown; the compiler therefore checks nothing inside these objects.
  // Field names and option values are the same in both languages and only labels are translated,
  // so keep the two lists in step when adding a field.
  db.promotions.create({
    type: 'stations-banner-form',
    title: 'Win a year of fuel',
    assets: {
      en: {
        title: 'Win a year of fuel',
        bannerImage: 'assets/images/promotions/contest-en.svg',
        formTitle: 'Win a year of fuel',
        formDescription:
          'Tell us about your car and upload a photo of your last receipt to enter the draw.',
        formRulesLink: 'https://tankara.example/promotions/contest-rules',
        formRulesLinkText: 'Read the rules',
        formSuccessMessage: 'You are in the draw. Good luck!',
        fields: [
          {
            label: 'Licence plate',
            name: 'plate',
            type: 'text',
            required: true,
          },
          {
            label: 'Region',
            name: 'region',
            type: 'select',
            required: true,
            options: [
              { value: 'pr', label: 'Puerto Rico' },
              { value: 'co', label: 'Colombia' },
            ],
          },
          { label: 'E-mail', name: 'email', type: 'email' },
          {
            label: 'Photo of the receipt',
            name: 'receipt',
            type: 'file',
            accept: 'image/*,application/pdf',
            required: true,
          },
          { name: 'campaign', type: 'text', hidden: true, label: 'Campaign' },
        ],
      } as unknown as Record<string, string>,
      es: {
        title: 'Gana un año de gasolina',
        bannerImage: 'assets/images/promotions/contest-es.svg',
        formTitle: 'Gana un año de gasolina',
        formDescription:
          'Cuéntanos sobre tu auto y sube una foto de tu último recibo para participar en el sorteo.',
        formRulesLink: 'https://tankara.example/es/promociones/reglas-concurso',
        formRulesLinkText: 'Lee las reglas',
        formSuccessMessage: 'Ya participas en el sorteo. ¡Buena suerte!',
        fields: [
          { label: 'Tablilla', name: 'plate', type: 'text', required: true },
          {
            label: 'Región',
            name: 'region',
            type: 'select',
            required: true,
            options: [
              { value: 'pr', label: 'Puerto Rico' },
              { value: 'co', label: 'Colombia' },
            ],
          },
          { label: 'Correo electrónico', name: 'email', type: 'email' },
          {
            label: 'Foto del recibo',
            name: 'receipt',
            type: 'file',
            accept: 'image/*,application/pdf',
            required: true,
          },
          { name: 'campaign', type: 'text', hidden: true, label: 'Campaña' },
        ],
      } as unknown as Record<string, string>,
    },
    participation: null,
  });
}
