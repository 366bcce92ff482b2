import { focalContentPosition, focalCropPercent, type Size } from './focalCrop';

const PHONE: Size = { width: 390, height: 844 };
const PORTRAIT: Size = { width: 1200, height: 1600 }; // covers the phone page 633 wide
const LANDSCAPE: Size = { width: 800, height: 400 }; // covers it 1688 wide

describe('focalCropPercent', () => {
  it.each([
    ['no focal value', undefined, PORTRAIT, PHONE, 50],
    ['a null focal value', null, PORTRAIT, PHONE, 50],
    ['a focal value that is not a number', Number.NaN, PORTRAIT, PHONE, 50],
    ['a centred focal value', 0.5, PORTRAIT, PHONE, 50],
    ['an unknown natural size', 0.2, undefined, PHONE, 50],
    ['a natural size of zero', 0.2, { width: 0, height: 0 }, PHONE, 50],
    ['a page not laid out yet', 0.2, PORTRAIT, { width: 0, height: 844 }, 50],
    ['a photo narrower than the page', 0.2, { width: 300, height: 1000 }, PHONE, 50],
    ['a photo of the page’s own shape', 0.2, { width: 780, height: 1688 }, PHONE, 50],
    ['an exact fit that rounding widens by a hair', 0.2, { width: 1170, height: 2532 }, PHONE, 50],
    ['a face left of centre', 0.4, PORTRAIT, PHONE, 23.95],
    ['a face right of centre', 0.6, PORTRAIT, PHONE, 76.05],
    ['a face near the left edge (clamped)', 0.1, PORTRAIT, PHONE, 0],
    ['a face near the right edge (clamped)', 0.9, PORTRAIT, PHONE, 100],
    ['a wide photo with the face at a quarter', 0.25, LANDSCAPE, PHONE, 17.49],
    ['the same photo on a desktop column', 0.25, LANDSCAPE, { width: 480, height: 800 }, 14.29],
  ])('%s → %d %%', (_, focal, natural, page, expected) => {
    expect(focalCropPercent(focal, natural, page)).toBeCloseTo(expected, 1);
  });

  it.each([0.32, 0.42, 0.55, 0.68])(
    'puts a focal point of %d on the page’s centre when the edges allow',
    (f) => {
      const coverWidth = 633;
      const left = (focalCropPercent(f, PORTRAIT, PHONE) / 100) * (PHONE.width - coverWidth);
      expect(left + f * coverWidth).toBeCloseTo(PHONE.width / 2, 6);
    },
  );

  it('moves the photo the way the face lies: towards the right edge for a face on the right', () => {
    const positions = [0.3, 0.4, 0.45, 0.55, 0.6, 0.7].map((f) => focalCropPercent(f, PORTRAIT, PHONE));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(focalCropPercent(0.49, PORTRAIT, PHONE)).toBeCloseTo(47.4, 1);
  });
});

describe('focalContentPosition', () => {
  it.each([
    [undefined, undefined, { left: '50%', top: '50%' }],
    [0.4, PORTRAIT, { left: '23.95%', top: '50%' }],
    [0.95, PORTRAIT, { left: '100%', top: '50%' }],
  ])('focal %p gives %p', (focal, natural, expected) => {
    expect(focalContentPosition(focal, natural, PHONE)).toEqual(expected);
  });
});
