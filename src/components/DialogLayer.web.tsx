import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';

import type { DialogLayerProps } from './DialogLayer';
import { useReducedMotion } from './reducedMotion';

const ANIMATION_MS = 250;
const EASE_IN = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_OUT = 'cubic-bezier(0.47, 0, 0.745, 0.715)';
const KEYFRAMES = `
@keyframes razir-dialog-fade-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes razir-dialog-fade-out { from { opacity: 1 } to { opacity: 0 } }
@keyframes razir-dialog-slide-in { from { transform: translateY(100%) } to { transform: translateY(0) } }
@keyframes razir-dialog-slide-out { from { transform: translateY(0) } to { transform: translateY(100%) } }`;

/** The layers on screen, in the order they opened: the last one is the one the member works in. */
const openLayers: HTMLElement[] = [];
/** Layers playing their closing animation: seen, but no longer taking presses, keys or focus. */
const closingLayers = new Set<HTMLElement>();

/** Everything but the dialog on top is inert: no focus, no presses, and hidden from screen readers. */
function settleInert() {
  const top = openLayers.at(-1);
  const app = document.getElementById('root');
  if (app) app.inert = top !== undefined;
  for (const layer of openLayers) layer.inert = layer !== top;
  for (const layer of closingLayers) layer.inert = true;
}

function addKeyframes() {
  if (document.getElementById('razir-dialog-keyframes')) return;
  const style = document.createElement('style');
  style.id = 'razir-dialog-keyframes';
  style.textContent = KEYFRAMES;
  document.head.appendChild(style);
}

/** The controls Tab reaches inside `root`, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  const candidates = root.querySelectorAll<HTMLElement>(
    'a[href], button, input, select, textarea, [tabindex]',
  );
  return [...candidates].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      element.getClientRects().length > 0,
  );
}

/** Focus is lost (on the page itself) or still in the dialog that is closing. */
function focusIsLostOrIn(layer: HTMLElement): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || layer.contains(active);
}

/**
 * The web's modal layer, drawn over the whole window in a layer of its own. It is a `dialog` with
 * `aria-modal` from the moment it shows, the app behind it is inert, Escape closes it at once, and Tab
 * goes round inside it. Once closed it takes no press and no focus while it fades, so a press right
 * after a choice reaches what it lands on; the focus goes back to what opened the dialog only if it is
 * still in the dialog or on the page, never away from a control the member has since moved to.
 */
export function DialogLayer({
  visible,
  label,
  onRequestClose,
  animationType = 'fade',
  initialFocus,
  returnFocus,
  children,
}: DialogLayerProps) {
  const reduced = useReducedMotion();
  const [host] = useState(() => (typeof document === 'undefined' ? null : document.createElement('div')));
  const layer = useRef<HTMLDivElement>(null);
  const requestClose = useRef(onRequestClose);
  useEffect(() => {
    requestClose.current = onRequestClose;
  });
  // Drawn while visible, and after that while the closing animation plays.
  const [drawn, setDrawn] = useState(visible);
  if (visible && !drawn) setDrawn(true);
  if (!visible && drawn && reduced) setDrawn(false);

  useLayoutEffect(() => {
    if (!host || !visible) return;
    const opener = document.activeElement;
    const returnTarget = returnFocus;
    addKeyframes();
    if (!host.isConnected) document.body.appendChild(host);
    closingLayers.delete(host);
    openLayers.push(host);
    settleInert();
    const target = initialFocus?.current;
    if (target) target.focus();
    else if (layer.current && !layer.current.contains(document.activeElement)) {
      (tabStops(layer.current)[0] ?? layer.current).focus();
    }
    return () => {
      openLayers.splice(openLayers.indexOf(host), 1);
      const lost = focusIsLostOrIn(host);
      // What lies behind takes the focus again once it is no longer inert.
      closingLayers.add(host);
      settleInert();
      if (lost) {
        const back = returnTarget?.current ?? (opener instanceof HTMLElement ? opener : undefined);
        // Not to a control the closing action took off the page or out of view (another screen).
        const gone = back instanceof HTMLElement && (!back.isConnected || back.getClientRects().length === 0);
        if (back && !gone) back.focus();
      }
    };
    // The focus targets are read when the dialog opens and closes, not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [host, visible]);

  // Gone from the page once the closing animation has played (or at once, without motion).
  useEffect(() => {
    if (!host || drawn) return;
    closingLayers.delete(host);
    host.remove();
    settleInert();
  }, [drawn, host]);
  useEffect(() => {
    if (visible || !drawn) return;
    const timer = setTimeout(() => setDrawn(false), ANIMATION_MS + 100);
    return () => clearTimeout(timer);
  }, [drawn, visible]);
  useEffect(
    () => () => {
      if (!host) return;
      closingLayers.delete(host);
      host.remove();
      settleInert();
    },
    [host],
  );

  useEffect(() => {
    if (!host || !visible) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (openLayers.at(-1) !== host || event.isComposing || !layer.current) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        requestClose.current();
      } else if (event.key === 'Tab') {
        const stops = tabStops(layer.current);
        const at = stops.indexOf(document.activeElement as HTMLElement);
        const wrapTo = event.shiftKey
          ? at <= 0
            ? stops.at(-1)
            : undefined
          : at === -1 || at === stops.length - 1
            ? stops[0]
            : undefined;
        if (stops.length === 0 || wrapTo) {
          event.preventDefault();
          (wrapTo ?? layer.current).focus();
        }
      }
    };
    // Before the page's own key handlers: Escape belongs to the dialog on top.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [host, visible]);

  if (!host || !drawn) return null;
  const motion = animationType === 'slide' ? 'slide' : 'fade';
  const style: CSSProperties = {
    position: 'fixed',
    inset: 0,
    zIndex: 9999,
    display: 'flex',
    flexDirection: 'column',
    outline: 'none',
    pointerEvents: visible ? undefined : 'none',
    animation: reduced
      ? undefined
      : `razir-dialog-${motion}-${visible ? 'in' : 'out'} ${ANIMATION_MS}ms ${visible ? EASE_IN : EASE_OUT} both`,
  };
  return createPortal(
    <div
      ref={layer}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      style={style}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget && !visible) setDrawn(false);
      }}
    >
      {children}
    </div>,
    host,
  );
}
