/**
 * The characters the member's copies may take together in a browser, whose store for the whole
 * site holds about 5 M.
 */
export const MEMBER_COPIES_BUDGET = 2 * 1024 * 1024;
