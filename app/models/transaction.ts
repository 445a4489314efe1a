import Model, { attr, belongsTo } from '@warp-drive/legacy/model';
import type { Type } from '@warp-drive/core/types/symbols';
import { relatedOne } from 'tankara-app/lib/related';
import type Dispenser from 'tankara-app/models/dispenser';

export type InputMode = 'MANUAL' | 'SCAN';

// The station record is the station list's; this is what is read of it
// here.
export interface RelatedStation {
  id: string | null;
  name?: string | null;
  region?: string | null;
}

class TransactionFields extends Model {
  declare [Type]: 'transaction';

  @attr('string') declare code: string | null;
  @attr('string') declare inputMode: InputMode | null;
  @belongsTo('station', { async: false, inverse: null })
  declare station: unknown;
  @belongsTo('dispenser', { async: false, inverse: null })
  declare dispenser: unknown;
}

// The pump transaction the server creates for a pump code;
// its station and pump come in the same answer and read at once, or as
// nothing when the answer left them out.
export default class Transaction extends TransactionFields {
  // @ts-expect-error an accessor over the relation: never throws when unsent
  get station(): RelatedStation | null {
    return relatedOne<RelatedStation>(this, 'station');
  }

  // @ts-expect-error an accessor over the relation: never throws when unsent
  get dispenser(): Dispenser | null {
    return relatedOne<Dispenser>(this, 'dispenser');
  }
}
