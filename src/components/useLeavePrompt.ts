/**
 * The browser's own prompt before a reload or a closed tab throws away what the member typed.
 * Phones have no such way out: an app the system closes keeps nothing of a form either way.
 */
export function useLeavePrompt(_active: boolean): void {}
