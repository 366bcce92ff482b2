import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform, type PointerEvent } from 'react-native';

/** How far the mouse must travel, mostly sideways, before a press counts as a drag. */
export const SWIPE_SLOP = 12;

type Start = { x: number; y: number };
type Capturing = { setPointerCapture?: (pointerId: number) => void };

/**
 * A sideways drag with a mouse in a browser, where fingers would swipe: reports the direction (1 towards the
 * next item, -1 towards the previous) when the button comes up. A drag is no press: `wasDrag`
 * answers once, from the press handler, whether the press that ended was one.
 */
export function useMouseSwipe(onSwipe: (direction: 1 | -1) => void) {
  const start = useRef<Start | undefined>(undefined);
  const dragging = useRef(false);
  const handler = useRef(onSwipe);
  useEffect(() => {
    handler.current = onSwipe;
  });

  const onPointerDown = useCallback((event: PointerEvent) => {
    const { pointerType, button, clientX, clientY } = event.nativeEvent;
    dragging.current = false;
    // Fingers and pens swipe the scroll view itself, and so does a mouse on a tablet: only a
    // browser leaves a mouse drag to the page.
    const mouse = Platform.OS === 'web' && pointerType === 'mouse' && button === 0;
    start.current = mouse ? { x: clientX, y: clientY } : undefined;
  }, []);

  const onPointerMove = useCallback((event: PointerEvent) => {
    const from = start.current;
    if (!from || dragging.current) return;
    const { clientX, clientY, pointerId } = event.nativeEvent;
    const dx = clientX - from.x;
    if (Math.abs(dx) < SWIPE_SLOP || Math.abs(dx) <= Math.abs(clientY - from.y)) return;
    dragging.current = true;
    // The rest of the drag is this view's even beyond its edges; a plain press is never
    // captured, so its click still reaches the control under it.
    (event.currentTarget as unknown as Capturing).setPointerCapture?.(pointerId);
  }, []);

  const onPointerUp = useCallback((event: PointerEvent) => {
    const from = start.current;
    start.current = undefined;
    if (!from || !dragging.current) return;
    handler.current(event.nativeEvent.clientX < from.x ? 1 : -1);
  }, []);

  const onPointerCancel = useCallback(() => {
    start.current = undefined;
    dragging.current = false;
  }, []);

  const wasDrag = useCallback(() => {
    const was = dragging.current;
    dragging.current = false;
    return was;
  }, []);

  const handlers = useMemo(
    () => ({ onPointerDown, onPointerMove, onPointerUp, onPointerCancel }),
    [onPointerDown, onPointerMove, onPointerUp, onPointerCancel],
  );
  return { handlers, wasDrag };
}
