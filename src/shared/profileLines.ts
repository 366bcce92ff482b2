import type { MatchProfile } from '../service';

import { milesText } from './counts';
import { isolated } from './personNames';

type Named = Pick<MatchProfile, 'name' | 'age'>;
type Placed = Pick<MatchProfile, 'distanceMiles' | 'city' | 'state'>;

/** "Jordan, 29", or the bare name when the age is unknown; the name can't move the age. */
export function nameAndAge({ name, age }: Named): string {
  return age == null ? isolated(name) : `${isolated(name)}, ${age}`;
}

function wholeMiles(distanceMiles: number): number {
  return Math.floor(distanceMiles + 0.5);
}

function withPlace(distance: string, { city, state }: Placed): string {
  return city && state ? `${distance} · ${isolated(city)}, ${state}` : distance;
}

/** "3 mi away · Austin, TX": whole miles, halves rounded up; the place only when both parts are known. */
export function distanceLine(place: Placed): string {
  return withPlace(`${wholeMiles(place.distanceMiles)} mi away`, place);
}

/** The distance line as assistive tech reads it: "1 mile away · Austin, TX". */
export function spokenDistanceLine(place: Placed): string {
  return withPlace(`${milesText(wholeMiles(place.distanceMiles))} away`, place);
}

/** How a profile's photo n (counted from 1) is announced. */
export function photoLabelFor(name: string): (n: number) => string {
  return (n) => `${name} photo ${n}`;
}
