// How far a station or shop is from the device, as the server works it out
// for both lists alike.
export interface Position {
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
