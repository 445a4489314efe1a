import { http } from 'msw';
import type { MockDb } from '../models';
import { document, resource } from '../json-api';
import { apiUrl } from '../url';
import { guard, json } from './common';

export function promotionResources(db: MockDb, types: readonly string[]) {
  return db.promotions
    .where((p) => types.includes(p.type))
    .map((p) => resource('promotions', p));
}

export function stationsHandlers(db: MockDb) {
  const signedIn = guard(db);
  return [
    http.get(
      apiUrl('/stations'),
      signedIn(() =>
        json(
          document(
            db.stations
              .all()
              .sort((a, b) => a.distance - b.distance)
              .map((s) => resource('stations', s)),
            promotionResources(db, ['stations-banner', 'stations-banner-form']),
          ),
        ),
      ),
    ),
  ];
}
