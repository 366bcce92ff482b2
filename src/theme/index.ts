export const Colors = {
  background: '#111118',
  surface: '#1a1625',
  surfaceElevated: '#221d30',
  border: '#2c2838',
  text: '#ffffff',
  textSecondary: '#b8b3c4',
  // Lightened from #7d7890, which fell short of 4.5:1 on the field and dialog backgrounds.
  textMuted: '#89849c',
  primary: '#ff6b9d',
  primaryEnd: '#ff8a5c',
  success: '#4cd97b',
  error: '#ff5c5c',
  inputBackground: '#16121f',
  backdropTop: '#14111d',
  dim: 'rgba(0,0,0,0.6)',
  /** Behind photos while they load, and the colour of shadows. */
  black: '#000000',
} as const;

export const Gradient = [Colors.primary, Colors.primaryEnd] as const;

/** Diagonal, top-left to bottom-right: how primary buttons and the brand mark draw the gradient. */
export const GradientDiagonal = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

export const Spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 } as const;

export const Radius = { sm: 8, md: 12, lg: 20, pill: 999 } as const;

export const FontSize = { xs: 12, sm: 14, md: 16, lg: 20, xl: 28, xxl: 40 } as const;

/** Line heights for texts of several lines, one per font size of the same name. */
export const LineHeight = { xs: 18, sm: 20, md: 22 } as const;

/** The widest a centred block of small text under a title grows, so that it wraps into short lines. */
export const TEXT_MAX_WIDTH = 280;

/** Opacity of a pressed button. */
export const PRESSED_OPACITY = 0.85;
