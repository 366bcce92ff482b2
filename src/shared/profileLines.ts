import type { MatchProfile } from '../service';

import { isolated } from './personNames';

type Named = Pick<MatchProfile, 'name' | 'age'>;
type Placed = Pick<MatchProfile, 'distanceMiles' | 'city' | 'state'>;

/** "Jordan, 29", or the bare name when the age is unknown; the name can't move the age. */
export function nameAndAge({ name, age }: Named): string {
  return age == null ? isolated(name) : `${isolated(name)}, ${age}`;
}

/** "3 mi away · Austin, TX": whole miles, halves rounded up; the place only when both parts are known. */
export function distanceLine({ distanceMiles, city, state }: Placed): string {
  const miles = `${Math.floor(distanceMiles + 0.5)} mi away`;
  return city && state ? `${miles} · ${isolated(city)}, ${state}` : miles;
}

/** How a profile's photo n (counted from 1) is announced. */
export function photoLabelFor(name: string): (n: number) => string {
  return (n) => `${name} photo ${n}`;
}
