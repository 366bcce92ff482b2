/** Phones move no focus between controls: nothing to keep. See useFocusKeeper.web.ts. */
export function useFocusKeeper(): void {}
