/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root just above 1, where `asin` gives NaN; the cap prevents that.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** "560m" under a kilometre, else "1.2km". */
export function distanceText(km: number): string {
  // Metres never fall below 1: 0 gives "1m", 0.56 gives "560m" and 1.23 gives "1.2km".
  return km < 1 ? `${Math.max(1, Math.round(km * 1000))}m` : `${km.toFixed(1)}km`;
}

export interface Position {
  lat: number;
  lng: number;
}
