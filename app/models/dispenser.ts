import Model, { attr } from '@warp-drive/legacy/model';
import type { Type } from '@warp-drive/core/types/symbols';

// A pump of a station; only ever read from answers.
export default class Dispenser extends Model {
  declare [Type]: 'dispenser';

  // shown in the pump line of the confirmation and of fuel receipts
  @attr() declare number: number | string | null;
}
