export * from './cache';
export * from './drafts';
export * from './flags';
export * from './keys';
export * from './owner';
export * from './session';
export * from './ratingsInProgress';
export * from './threads';
