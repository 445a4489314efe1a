import Model, {
  attr,
  belongsTo,
  type AsyncBelongsTo,
} from '@warp-drive/legacy/model';
import { service, type Registry as Services } from '@ember/service';
import type { Type } from '@warp-drive/core/types/symbols';
import type User from 'tankara-app/models/user';

// The server sent no creation date for cards added before it kept one.
const FIRST_CARD_DATE = '2016-08-01T00:00:00Z';

const BRANDS: Readonly<Record<string, string>> = {
  visa: 'Visa',
  visaelectron: 'Visa',
  master: 'Master Card',
  american_express: 'Amex',
  discover: 'Discover',
  diners_club: 'Diners Club',
  ath_movil: 'ATH Móvil',
};

const withNumber = (name: string, last4: string | null): string =>
  last4 ? `${name} x${last4} ` : name;

// One payment method of the signed-in user as the server holds it: a
// tokenised card or the ATH Móvil account. It holds no card number.
export default class Card extends Model {
  declare [Type]: 'card';

  @service declare readonly regionData: Services['regionData'];
  @service declare readonly i18n: Services['i18n'];
  @service declare readonly clock: Services['clock'];

  @belongsTo('user', { async: true, inverse: null })
  declare user: AsyncBelongsTo<User>;
  @attr('string') declare cardType: string | null;
  @attr('string') declare last4: string | null;
  @attr('string') declare expYear: string | null;
  @attr('string') declare expMonth: string | null;
  @attr('string') declare token: string | null;
  @attr('boolean') declare active: boolean | null;
  @attr('string') declare status: string | null;
  @attr('string') declare alias: string | null;
  @attr('string') declare firstName: string | null;
  @attr('string') declare lastName: string | null;
  @attr('string') declare region: string | null;
  @attr('string') declare verificationFlow: string | null;
  @attr('string') declare verificationStartedAt: string | null;
  @attr('date', { defaultValue: () => new Date(FIRST_CARD_DATE) })
  declare createdAt: Date;

  get timezone(): string | undefined {
    return this.regionData.timezone(this.region);
  }

  // When the current verification began; the creation date stands in.
  get verificationStart(): Date {
    const started = this.verificationStartedAt
      ? new Date(this.verificationStartedAt)
      : null;
    if (started && !Number.isNaN(started.getTime())) return started;
    return this.createdAt ?? new Date(FIRST_CARD_DATE);
  }

  // The charge of a verification shows on the statement by the end of its
  // day: from 23:00 of that day, keeping the start's minutes, it is stale.
  get isVerificationProcessStale(): boolean {
    const cutOff = new Date(this.verificationStart.getTime());
    cutOff.setHours(23);
    return this.clock.now() > cutOff.getTime();
  }

  get isValidForRestartVerification(): boolean {
    return (
      this.isVerificationProcessStale &&
      // a card the server marked verified, or one verified elsewhere, may
      // still be verified by the user; one they verified has nothing left
      !this.isVerifiedAuto &&
      !this.isVerified &&
      !this.isLocked &&
      !this.hasCodeVerificationFlow &&
      !this.isATHMovil
    );
  }

  get svg(): string | undefined {
    if (this.isVerifiedExternal) return undefined;
    if (this.isVerified) return 'assets/images/check-green.svg';
    if (this.isLocked) return 'assets/images/lock-security-grey.svg';
    if (this.isPendingVerification) return 'assets/images/pending-clock.svg';
    if (this.isVerifiedAuto || this.isVerifiedForced) {
      return 'assets/images/check-grey.svg';
    }
    return undefined;
  }

  get isVerifiedForced(): boolean {
    return this.status === 'verified-forced';
  }

  get isVerified(): boolean {
    return this.status === 'verified';
  }

  get isLocked(): boolean {
    return this.status === 'locked';
  }

  get isPendingVerification(): boolean {
    return this.status === 'pending';
  }

  get isVerifiedAuto(): boolean {
    return this.status === 'verified-auto';
  }

  get isVerifiedExternal(): boolean {
    return this.status === 'verified-external';
  }

  // Any of the verified states, whoever verified the card.
  get isInAnyVerifiedState(): boolean {
    return (this.status ?? '').toLowerCase().startsWith('verified');
  }

  get hasAmountVerificationFlow(): boolean {
    return this.verificationFlow === 'amount';
  }

  get hasCodeVerificationFlow(): boolean {
    return this.verificationFlow === 'code';
  }

  get isActiveAndVerified(): boolean {
    return this.active === true && this.isInAnyVerifiedState;
  }

  // A card of a brand without a name of its own is called a card in the
  // user's language.
  get brand(): string {
    return BRANDS[this.cardType ?? ''] ?? this.i18n.t('card');
  }

  get name(): string {
    return this.alias ? this.alias : this.brand;
  }

  get brandWithNumber(): string {
    return withNumber(this.brand, this.last4);
  }

  get nameWithNumber(): string {
    return withNumber(this.name, this.last4);
  }

  get isATHMovil(): boolean {
    return this.cardType === 'ath_movil';
  }
}
