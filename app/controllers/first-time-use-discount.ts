/*
 * Turns the discount status in the model into what the offer screen shows: an amount, a picture,
 * an explanation and an expiry date. The explanation is built on the formatted amount, and the
 * date combines the time zone of the model's region with the app's language. The model may be
 * null, so the getters fall back to defaults and the screen can render without a status.
 */
import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';
import { htmlSafe, type SafeString } from '@ember/template';
import { formatAmount } from 'tankara-app/helpers/format-amount';
import { formatInZone } from 'tankara-app/lib/dates';
import type { FirstTimeUseDiscountStatus } from 'tankara-app/services/first-time-use-discount';

const LONG_DATE = 'LL';

export const BUILT_IN_PICTURES = {
  // the one amount with a picture of its own
  500: 'assets/images/discount-500.svg',
  other: 'assets/images/discount-unknown.svg',
} as const;

export default class FirstTimeUseDiscountController extends Controller {
  @service declare readonly router: Services['router'];
  @service declare readonly i18n: Services['i18n'];
  @service declare readonly regionData: Services['regionData'];

  declare model: FirstTimeUseDiscountStatus | null;

  get amount(): string {
    return formatAmount(this.model?.discountAmount ?? 0);
  }

  /**
   * An image named by the status wins. Without one, an amount of 500 gets its own built-in
   * picture, while 300 or a missing amount gets the general one.
   */
  get picture(): string {
    const { imageUrl, discountAmount } = this.model ?? {};
    if (imageUrl) return imageUrl;
    return discountAmount === 500
      ? BUILT_IN_PICTURES[500]
      : BUILT_IN_PICTURES.other;
  }

  // Our own translation, which may emphasise the amount; the amount itself
  // is escaped.
  get explanation(): SafeString {
    return htmlSafe(
      String(
        this.i18n.tHtml('you_will_get_a_x_discount', { amount: this.amount }),
      ),
    );
  }

  /**
   * With an expiry of 03:00 UTC on the 2nd and a region four hours behind UTC, the date to show is
   * the 1st.
   */
  get formattedExpiresAt(): string {
    const { expiresAt, region } = this.model ?? {};
    if (!expiresAt) return '';
    // The offer ends on the region's calendar day, not the phone's.
    return formatInZone(expiresAt, LONG_DATE, {
      timeZone: this.regionData.timezone(region),
      language: this.i18n.language,
    });
  }

  /**
   * An arrow function in a field keeps its this when the template passes it on as a handler.
   */
  goToVerification = (): void => {
    this.router.transitionTo('verification.index', {
      queryParams: { mountedOnRoute: 'user' },
    });
  };
}

/**
 * Types lookups and injections of this controller by name; it has no effect at run time.
 */
declare module '@ember/controller' {
  interface Registry {
    'first-time-use-discount': FirstTimeUseDiscountController;
  }
}
