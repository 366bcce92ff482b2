import { useEffect } from 'react';

/** The screen's title: the first level-1 heading drawn in the app (screens behind it are not drawn). */
function shownHeading(app: HTMLElement): HTMLElement | undefined {
  const headings = app.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  return [...headings].find((heading) => heading.getClientRects().length > 0);
}

/**
 * Keeps the keyboard's place on the web when the control it was on goes away (the sign-in form
 * replaced by the first screen, a view replaced by the next): the focus goes to the screen's heading
 * instead of falling to the page, where the next Tab would start again from the top. A focus the
 * member left on the page (a press on empty space) stays there, and a control that takes the focus
 * of its own accord (a field that opens focused, the rating grid) still takes it.
 */
export function useFocusKeeper(): void {
  useEffect(() => {
    const app = document.getElementById('root');
    if (!app) return;
    let last: Element | null = null;
    const onFocusIn = (event: FocusEvent) => {
      last = event.target instanceof Element ? event.target : null;
    };
    const keep = () => {
      const active = document.activeElement;
      const lost = (active === null || active === document.body) && last !== null && !last.isConnected;
      // A dialog over the app looks after its own focus.
      if (!lost || app.inert) return;
      const heading = shownHeading(app);
      if (!heading) return;
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    };
    const changes = new MutationObserver(keep);
    changes.observe(app, { childList: true, subtree: true });
    document.addEventListener('focusin', onFocusIn);
    return () => {
      changes.disconnect();
      document.removeEventListener('focusin', onFocusIn);
    };
  }, []);
}
