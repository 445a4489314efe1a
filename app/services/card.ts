import type Owner from '@ember/owner';
import Service, { service, type Registry as Services } from '@ember/service';
import { tracked } from '@glimmer/tracking';
import type { CreditCard } from 'tankara-app/services/api';
import type Card from 'tankara-app/models/card';
import config from 'tankara-app/config/environment';
import logging from 'tankara-app/lib/logging';
import { LAST_CARD_USED_KEY } from 'tankara-app/lib/storage-keys';

const logger = logging.initialize('services.card');

export interface TemporaryCardFields {
  number?: string | null;
  expDate?: string | null;
  cvv?: string | null;
  country?: string | null;
}

const orNull = (value: string | null | undefined): string | null =>
  value ? value : null;

// The half-typed add-card form while the user picks a country elsewhere.
// Memory only: never stored, sent or logged.
export class TemporaryCard {
  @tracked number: string | null;
  @tracked expDate: string | null;
  @tracked cvv: string | null;
  @tracked country: string | null;

  constructor(fields: TemporaryCardFields = {}) {
    this.number = orNull(fields.number);
    this.expDate = orNull(fields.expDate);
    this.cvv = orNull(fields.cvv);
    this.country = orNull(fields.country);
  }

  get isEmpty(): boolean {
    return !(this.number || this.expDate || this.cvv || this.country);
  }

  setCountry(iso: string): void {
    this.country = iso;
  }

  // Whoever still holds this draft (a route's model) holds nothing typed.
  wipe(): void {
    this.number = this.expDate = this.cvv = this.country = null;
  }
}

export interface NewCard {
  number: string;
  // two digits of the month, then two of the year
  expDate: string;
  cvv: string;
  // lower case
  country: string;
  zip?: string;
}

interface TokenAnswer {
  data?: { attributes?: { token?: unknown } };
}

export function creditCardOf(entry: NewCard): CreditCard {
  const address: CreditCard['address'] = { country: entry.country };
  if (entry.zip) address.zip = entry.zip;
  return {
    number: entry.number,
    month: entry.expDate.slice(0, 2),
    year: `20${entry.expDate.slice(2, 4)}`,
    verificationValue: entry.cvv,
    address,
  };
}

export class TokenisationHostRefused extends Error {
  constructor(readonly origin: string) {
    super('The tokenisation host is not one this build may use');
    this.name = 'TokenisationHostRefused';
  }
}

// Card data go only to an https origin the build lists: the sync's answer
// names the address, but must not be able to send the card elsewhere.
export function tokenisationUrl(
  paymentMethods: Record<string, unknown> | null,
  allowed: readonly string[] = config.CARD_TOKENISATION_HOSTS,
): string {
  const vlt = paymentMethods?.['vlt'] as { host?: unknown } | undefined;
  const host = typeof vlt?.host === 'string' ? vlt.host : '';
  let url: URL | undefined;
  try {
    url = new URL(host);
  } catch {
    // no address at all
  }
  const origins = allowed.map((entry) => {
    try {
      return new URL(entry).origin;
    } catch {
      return '';
    }
  });
  if (
    !url ||
    url.protocol !== 'https:' ||
    url.username ||
    url.password ||
    !origins.includes(url.origin)
  ) {
    // Only the origin: the address itself may carry secrets.
    throw new TokenisationHostRefused(url ? url.origin : '(none)');
  }
  return host;
}

export interface ValidCards {
  defaultCard: Card | undefined;
  validCards: Card[];
}

// Oldest first; a stable sort keeps the server's order for equal dates.
export function byCreation(cards: readonly Card[]): Card[] {
  return [...cards].sort(
    (a, b) => (a.createdAt?.getTime() ?? 0) - (b.createdAt?.getTime() ?? 0),
  );
}

// The payment methods of the signed-in user: which can pay, which comes
// first, the one used last, deleting one, and the form kept across the
// country picker.
export default class CardService extends Service {
  @service declare readonly store: Services['store'];
  @service declare readonly records: Services['records'];
  @service declare readonly features: Services['features'];
  @service declare readonly nativeStorage: Services['nativeStorage'];
  @service declare readonly confirm: Services['confirm'];
  @service declare readonly spinner: Services['spinner'];
  @service declare readonly alert: Services['alert'];
  @service declare readonly router: Services['router'];
  @service declare readonly i18n: Services['i18n'];
  @service declare readonly api: Services['api'];
  @service declare readonly regionData: Services['regionData'];
  @service declare readonly session: Services['session'];

  @tracked tempCard = new TemporaryCard();

  constructor(owner: Owner) {
    super(owner);
    // The typed card waits only while its country is being picked; the form
    // takes it back on return, any other way out forgets it.
    this.router.on('routeDidChange', () => {
      const name = this.router.currentRouteName ?? '';
      if (!name.endsWith('cards.add.country') && !this.tempCard.isEmpty) {
        this.destroyTempCard();
      }
    });
  }

  // Every call throws the held cards away first: a record from an earlier
  // load is stale once this one starts.
  async getAllCards(): Promise<Card[]> {
    this.store.unloadAll('card');
    // eslint-disable-next-line warp-drive/no-legacy-request-patterns
    const records = await this.store.findAll<Card>('card', { reload: true });
    const cards = records.slice();
    return this.features.athMovilEnabled
      ? cards
      : cards.filter((card) => !card.isATHMovil);
  }

  async getValidCards(): Promise<ValidCards> {
    const cards = await this.getAllCards();
    const validCards = byCreation(cards.filter((c) => c.isActiveAndVerified));
    const defaultCard = await this.getDefaultCard(validCards);
    return { defaultCard, validCards };
  }

  // The remembered card, else the newest, except that ATH Móvil in the
  // newest place yields to the card before it.
  async getDefaultCard(validCards: readonly Card[]): Promise<Card | undefined> {
    const remembered = await this.getLastUsedCard();
    const found = validCards.find((card) => card.id === remembered);
    if (found) return found;
    let candidate = validCards.at(-1);
    if (validCards.length > 1 && candidate?.cardType === 'ath_movil') {
      candidate = validCards.at(-2);
    }
    if (candidate) await this.setLastUsedCard(candidate.id!);
    return candidate;
  }

  async setLastUsedCard(id: string): Promise<void> {
    await this.nativeStorage.setItem(LAST_CARD_USED_KEY, id);
  }

  async getLastUsedCard(): Promise<string | undefined> {
    const id = await this.nativeStorage.getItem<unknown>(LAST_CARD_USED_KEY);
    if (typeof id === 'number') return String(id);
    return typeof id === 'string' && id ? id : undefined;
  }

  async removeLastUsedCard(): Promise<void> {
    await this.nativeStorage.removeItem(LAST_CARD_USED_KEY);
  }

  setTempCard(fields: Omit<TemporaryCardFields, 'country'>): void {
    this.tempCard = new TemporaryCard({
      number: fields.number,
      expDate: fields.expDate,
      cvv: fields.cvv,
    });
  }

  destroyTempCard(): void {
    this.tempCard.wipe();
    this.tempCard = new TemporaryCard();
  }

  // The card goes to the tokenisation host with a one-time ticket; the API
  // only ever sees the token. Any failure rejects before POST /cards; a host
  // the build does not list rejects before anything is sent.
  async add(entry: NewCard): Promise<Card> {
    let url: string;
    try {
      url = tokenisationUrl(this.session.paymentMethods);
    } catch (error) {
      if (error instanceof TokenisationHostRefused) {
        logger.record('Tokenisation host refused', {
          data: { origin: error.origin },
          level: 'error',
        });
      }
      throw error;
    }
    const ticket = (await this.api.getCardTicket())?.data?.['ticket'];
    if (typeof ticket !== 'string' || !ticket) {
      throw new Error('The server gave no card ticket');
    }
    const answer = await this.api.sendVltToken({
      url,
      ticket,
      credit_card: creditCardOf(entry),
    });
    const token = (answer as TokenAnswer | null)?.data?.attributes?.token;
    if (typeof token !== 'string' || !token) {
      throw new Error('The tokenisation host gave no token');
    }
    const document = await this.api.addCard(token);
    const id = document?.data?.id;
    if (id === undefined || id === null || id === '') {
      throw new Error('The new card has no id');
    }
    // The server's type name ("cards") becomes the record's on the way in.
    const store = this.store as unknown as {
      normalize(type: 'card', data: unknown): unknown;
    };
    const normalized = store.normalize('card', document.data);
    return this.store.push(normalized as never) as unknown as Card;
  }

  // The consent to the small charge that proves the card is the user's.
  confirmVerificationCharge(
    region: string | null | undefined,
  ): Promise<boolean> {
    const { i18n } = this;
    return this.confirm.show({
      title: i18n.t('verification_charge'),
      message: i18n.t('to_verify_validity_of_this_card', {
        maxVerificationAmount:
          this.regionData.maxVerificationAmount(region) ?? '',
      }),
      buttonLabels: {
        falseLabel: i18n.t('cancel'),
        trueLabel: i18n.t('accept'),
      },
    });
  }

  async delete(name: string, id: string): Promise<void> {
    const { i18n } = this;
    const yes = await this.confirm.show({
      title: i18n.t('confirm'),
      message: i18n.t('are_you_sure_you', { name }),
      buttonLabels: {
        falseLabel: i18n.t('cancel'),
        trueLabel: i18n.t('delete'),
      },
    });
    if (!yes) return;
    this.spinner.show(i18n.t('deleting'));
    try {
      const firstRun = (this.router.currentRouteName ?? '').includes(
        'verification',
      );
      const { saveRecord } = await this.records.ready();
      // eslint-disable-next-line warp-drive/no-legacy-request-patterns
      const card = this.store.peekRecord<Card>('card', id);
      if (!card) throw new Error('The card is not held');
      card.deleteRecord();
      try {
        await this.store.send(saveRecord(card));
      } catch (error) {
        // refused: the card is still the user's, and still listed
        card.rollbackAttributes();
        throw error;
      }
      // In the first run the default-card rule replaces the stored id later.
      if (!firstRun && (await this.getLastUsedCard()) === id) {
        await this.removeLastUsedCard();
      }
      this.router.transitionTo(
        firstRun ? 'verification.cards.index' : 'settings.cards.index',
      );
    } catch (error) {
      logger.log('Error while deleting a card', {
        data: error,
        level: 'error',
      });
      this.alert.generic.error();
    } finally {
      this.spinner.hide();
    }
  }
}

declare module '@ember/service' {
  interface Registry {
    card: CardService;
  }
}
