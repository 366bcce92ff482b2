export * from './cache';
export * from './flags';
export * from './keys';
export * from './session';
