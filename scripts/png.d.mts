// The types of png.mjs, for the TypeScript journeys that read screenshots.
export type Png = { width: number; height: number; colourType: number; rgba: Buffer };

export function decodePng(bytes: Uint8Array): Png;
export function pixelAt(png: Png, x: number, y: number): [number, number, number, number];
export function isBlank(png: Png): boolean;
export function hasTransparency(png: Png): boolean;
