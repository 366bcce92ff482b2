import { loadFirstScreenCode } from './firstScreenCode';

/** Started when this module is evaluated, which the entry does before the router and React. */
export const firstScreenCode = loadFirstScreenCode();
