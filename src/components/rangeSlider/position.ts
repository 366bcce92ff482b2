/** The value at a position on the track: a whole multiple of `step` (counted from 0) within min..max. */
export function posToValue(position: number, min: number, max: number, width: number, step: number): number {
  'worklet';
  if (width <= 0) return min;
  const raw = (position / width) * (max - min) + min;
  const stepped = Math.floor(raw / step + 0.5) * step;
  return Math.min(max, Math.max(min, stepped));
}

/** Where a value sits on the track; neither rounded to the step nor limited to the range. */
export function valueToPos(value: number, min: number, max: number, width: number): number {
  'worklet';
  return width > 0 ? ((value - min) / (max - min)) * width : 0;
}

/** A thumb's move: a number of steps, or to the lowest or highest value it may take. */
export type ThumbMove = number | 'lowest' | 'highest';

/** The keys a focused thumb answers, as sliders on the web do: Page Up and Down move ten steps. */
export const KEY_MOVES: Readonly<Record<string, ThumbMove>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 10,
  PageDown: -10,
  Home: 'lowest',
  End: 'highest',
};

/** Where a move takes a thumb at `value`, kept within `lowest`..`highest` (the bounds or the other thumb). */
export function movedValue(
  move: ThumbMove,
  value: number,
  lowest: number,
  highest: number,
  step: number,
): number {
  if (move === 'lowest') return lowest;
  if (move === 'highest') return highest;
  return Math.min(highest, Math.max(lowest, value + move * step));
}
