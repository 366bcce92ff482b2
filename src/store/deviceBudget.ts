/**
 * The characters the member's copies may take together on a phone. Android's store holds 6 MB in
 * all by default; this leaves it room for everything else it keeps.
 */
export const MEMBER_COPIES_BUDGET = 3 * 1024 * 1024;
