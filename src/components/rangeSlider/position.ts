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
