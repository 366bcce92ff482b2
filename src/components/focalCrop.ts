export type Size = { width: number; height: number };

/** Below this many points of overhang a covering photo counts as fitting the page exactly. */
const FIT_TOLERANCE = 0.5;

const CENTRED = 50;

/**
 * Where a photo scaled to cover the page sits horizontally, in percent as CSS `object-position`
 * reads it (0: left edges together, 100: right edges together), so that its focal point lands
 * as near the page's centre as the photo's edges allow.
 *
 * `focal` is a fraction of the photo's width (0.5 = centred). The photo stays centred while the
 * focal value or the natural size is unknown, and when the covering photo is no wider than the page.
 */
export function focalCropPercent(
  focal: number | null | undefined,
  natural: Size | undefined,
  page: Size,
): number {
  if (focal == null || !Number.isFinite(focal) || focal === 0.5 || !natural) return CENTRED;
  const { width: w, height: h } = natural;
  const { width: W, height: H } = page;
  if (!(w > 0 && h > 0 && W > 0 && H > 0)) return CENTRED;
  const coverWidth = w * Math.max(W / w, H / h);
  // Rounding can leave an exact fit a hair wider than the page; that hair must not swing the photo.
  if (coverWidth - W < FIT_TOLERANCE) return CENTRED;
  // The left edge sits p/100 × (W − coverWidth) from the page's; solve for the focal point at W/2.
  const percent = ((W / 2 - focal * coverWidth) / (W - coverWidth)) * 100;
  return Math.min(100, Math.max(0, percent));
}

/** The focal crop as expo-image's `contentPosition`. */
export function focalContentPosition(
  focal: number | null | undefined,
  natural: Size | undefined,
  page: Size,
): { left: `${number}%`; top: '50%' } {
  const percent = Math.round(focalCropPercent(focal, natural, page) * 100) / 100;
  return { left: `${percent}%`, top: '50%' };
}
