/**
 * Accessibility habits of the app:
 * - each screen has one main region (`mainRegionProps` on its root view) and one heading,
 *   its title (`headingProps()`); dialog titles are second-level headings, drawn with `Title`;
 * - every dialog is named by its title (`ModalCard`'s `title`); icons are `aria-hidden`;
 * - error lines are live regions (`liveRegionProps`), so a screen reader reads them out;
 * - busy controls expose it (the buttons do this themselves);
 * - a text heard in other words than it shows (an abbreviation, a message with its sender) is
 *   `SpokenText` / `SpokenGroup`; counts and distances take the one plural rule (shared/counts.ts);
 * - anything that moves holds still with the platform's reduce-motion setting (`useReducedMotion`).
 */
import { Platform, type TextProps, type ViewProps } from 'react-native';

/** The title of a screen (level 1) or of a dialog (level 2); an `<h1>`/`<h2>` on the web. */
export function headingProps(level: 1 | 2 = 1): TextProps {
  // The web reads the level from aria-level; React Native's own types do not list it.
  return { role: 'heading', ...{ 'aria-level': level } };
}

/** The screen's main landmark (`<main>` on the web). */
export const mainRegionProps = { role: 'main' } as const satisfies ViewProps;

/** A line that is read out as soon as it appears or changes. */
export const liveRegionProps = {
  role: 'alert',
  accessibilityLiveRegion: 'polite',
} as const satisfies TextProps;

/**
 * On the web: the focus is on nothing (the page itself), as after the focused control went away.
 * Phones move no focus between controls, so there it is never lost.
 */
export function focusIsLost(): boolean {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return false;
  const active = document.activeElement;
  return active === null || active === document.body;
}
