import Model, { attr } from '@warp-drive/legacy/model';
import type { Type } from '@warp-drive/core/types/symbols';
import { service, type Registry as Services } from '@ember/service';

type Assets = Record<string, Record<string, unknown> | null>;

// A promotion as a record. The app creates none: the slots of
// the promotion service and the screens work on the raw items of answers.
export default class PromotionRecord extends Model {
  declare [Type]: 'promotion';

  @service declare readonly i18n: Services['i18n'];

  @attr('string') declare type: string | null;
  @attr('date') declare startsAt: Date | null;
  @attr('date') declare endsAt: Date | null;
  @attr() declare assets: Assets | null;
  @attr() declare participation: unknown;

  // The assets of the current locale; read again as either changes.
  get localizedAssets(): Record<string, unknown> | null {
    return this.assets?.[this.i18n.primaryLocale] ?? null;
  }
}
