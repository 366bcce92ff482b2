export const TOUCH_SIZE = 44;
/** Half a touch square on each side, so a thumb at either end of the track stays within the slider. */
export const SIDE_PAD = TOUCH_SIZE / 2;
export const VERTICAL_PAD = 26;
export const TRACK_HEIGHT = 4;
export const DOT_SIZE = 24;
/** Where thumbs are placed before the track has been measured. */
export const UNMEASURED_WIDTH = 300;
