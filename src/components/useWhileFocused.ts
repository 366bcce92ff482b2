import { useIsFocused } from 'expo-router';
import { useEffect, type EffectCallback } from 'react';

/**
 * Runs the effect each time the screen gains focus, and cleans it up when it loses it. Read from
 * the navigation state rather than from focus events: a screen the route guards draw in place of
 * another gets no first focus event, yet it is focused.
 */
export function useWhileFocused(effect: EffectCallback): void {
  const focused = useIsFocused();
  useEffect(() => (focused ? effect() : undefined), [effect, focused]);
}
