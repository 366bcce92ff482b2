export * from './cache';
export * from './drafts';
export * from './keys';
export * from './session';
export * from './ratingsInProgress';
