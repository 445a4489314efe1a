/*
 * Lists the stations for a signed-in user, with the station banners alongside. The device's
 * position is read once per request and passed to each station; without one the stations go out
 * with no distance fields.
 */
import { http } from '../http';
import type { MockDb, StationRow } from '../models';
import { document, resource } from '../json-api';
import { apiUrl } from '../url';
import { guard, json } from './common';
import {
  distanceKm,
  formatDistance,
  positionOf,
  type Position,
} from '../distance';

export function promotionResources(db: MockDb, types: readonly string[]) {
  return db.promotions
    .where((p) => types.includes(p.type))
    .map((p) => resource('promotions', p));
}

// A station as the server sends it: with its distance from the device when
// the request says where that is.
export function stationResource(row: StationRow, from: Position | null) {
  if (!from) return resource('stations', row);
  const km = distanceKm(from, row.location);
  return resource('stations', {
    ...row,
    distance: Math.round(km * 1000) / 1000,
    formattedDistance: formatDistance(km),
  });
}

export function stationsHandlers(db: MockDb) {
  const signedIn = guard(db);
  return [
    http.get(
      apiUrl('/stations'),
      signedIn(({ request }) => {
        const from = positionOf(request);
        return json(
          document(
            db.stations.all().map((s) => stationResource(s, from)),
            promotionResources(db, ['stations-banner', 'stations-banner-form']),
          ),
        );
      }),
    ),
  ];
}
