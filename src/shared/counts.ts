/**
 * The app's one plural rule, for every count and distance it shows or speaks: English takes the
 * singular for exactly one and the plural otherwise ("1 mile", "2 miles", "0 miles", "1.5 miles").
 */
export function countWord(count: number, one: string, other = `${one}s`): string {
  return count === 1 ? one : other;
}

/** "1 mile", "25 miles". */
export function countText(count: number, one: string, other?: string): string {
  return `${count} ${countWord(count, one, other)}`;
}

export const milesText = (miles: number): string => countText(miles, 'mile');
