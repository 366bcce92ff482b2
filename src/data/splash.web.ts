/** The web reads its store at once and shows no splash screen. */
export function releaseSplash(): void {}
