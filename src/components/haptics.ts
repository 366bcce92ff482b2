/** A light tap the member feels on a phone; the web has nothing to feel, so this does nothing there. */
export function lightTap(): void {}
