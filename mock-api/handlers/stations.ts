import { http } from '../http';
import type { MockDb, StationRow } from '../models';
import { document, resource } from '../json-api';
import { apiUrl } from '../url';
import { guard, json } from './common';

export function promotionResources(db: MockDb, types: readonly string[]) {
  return db.promotions
    .where((p) => types.includes(p.type))
    .map((p) => resource('promotions', p));
}

interface Position {
  latitude: number;
  longitude: number;
}

// The device position of the app's "x-qz-location" header: "lat,lon".
export function positionOf(request: Request): Position | null {
  const header = request.headers.get('x-qz-location');
  const [latitude, longitude] = (header ?? '').split(',').map(Number);
  if (!header || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return null;
  }
  return { latitude: latitude!, longitude: longitude! };
}

const EARTH_RADIUS_KM = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

// Great-circle distance in kilometres.
export function distanceKm(from: Position, to: Position): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) *
      Math.cos(radians(to.latitude)) *
      Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a));
}

export function formatDistance(km: number): string {
  return km < 10 ? `${km.toFixed(1)} km` : `${Math.round(km)} km`;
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
