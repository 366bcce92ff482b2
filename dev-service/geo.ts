export type Position = { latitude: number; longitude: number };

const EARTH_RADIUS_MILES = 3958.8;

export function haversineMiles(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding could push h past 1, where asin gives NaN.
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Two decimals of a degree: about a kilometre, enough for whole-mile distances and no finer. */
export const POSITION_DECIMALS = 2;

export function roundPosition({ latitude, longitude }: Position): Position {
  const scale = 10 ** POSITION_DECIMALS;
  // Adding 0 turns a rounded -0 into 0.
  const round = (degrees: number) => Math.round(degrees * scale) / scale + 0;
  return { latitude: round(latitude), longitude: round(longitude) };
}
