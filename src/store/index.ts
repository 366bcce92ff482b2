export * from './cache';
export * from './keys';
export * from './session';
export * from './ratingsInProgress';
