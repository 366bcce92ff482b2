import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import { useCallback, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Props<T> = {
  data: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /** Shown in place of the list while there is nothing to list. */
  empty?: ReactNode;
  /** A typical row's height, so a long history opens at its end without measuring every row. */
  estimatedItemSize: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The list's name for assistive tech. */
  label: string;
};

/**
 * The web list is a plain scrolling box that takes DOM attributes: a named region the keyboard can
 * reach, so arrow keys scroll the history too. Phones keep taps and the keyboard while scrolling.
 */
function platformProps(label: string) {
  return Platform.OS === 'web'
    ? ({ tabIndex: 0, role: 'region', 'aria-label': label } as const)
    : ({
        accessibilityLabel: label,
        keyboardShouldPersistTaps: 'handled',
        keyboardDismissMode: 'none',
      } as const);
}

/** New rows at the end up to this many glide into view; any larger change jumps. */
const GLIDE_MAX_ROWS = 3;

function grewAtEnd<T>(previous: readonly T[], next: readonly T[], keyOf: (item: T) => string): boolean {
  const added = next.length - previous.length;
  if (previous.length === 0 || added < 1 || added > GLIDE_MAX_ROWS) return false;
  return keyOf(next[previous.length - 1]) === keyOf(previous[previous.length - 1]);
}

/**
 * A virtualised list that reads from the top and opens at its last row, without flipping the
 * list (a flipped list scrolls the wrong way under a mouse wheel on the web). Whenever the rows
 * change it moves to the end: a message or two added at the end glides in, a whole new list jumps,
 * so a long history never animates through thousands of rows.
 */
export function MessageList<T>({
  data,
  keyOf,
  renderItem,
  empty,
  estimatedItemSize,
  contentContainerStyle,
  label,
}: Props<T>) {
  const list = useRef<LegendListRef>(null);
  const shown = useRef(data);

  useEffect(() => {
    const previous = shown.current;
    shown.current = data;
    if (previous === data || data.length === 0) return;
    const animated = grewAtEnd(previous, data, keyOf);
    const frame = requestAnimationFrame(() => void list.current?.scrollToEnd({ animated }));
    return () => cancelAnimationFrame(frame);
  }, [data, keyOf]);

  const renderRow = useCallback(
    ({ item, index }: { item: T; index: number }) => renderItem(item, index),
    [renderItem],
  );

  // Mounted only with rows, so the first rows always open at the end.
  if (data.length === 0) return <>{empty}</>;
  return (
    <LegendList
      ref={list}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderRow}
      estimatedItemSize={estimatedItemSize}
      initialScrollAtEnd
      alignItemsAtEnd
      // Stays at the end while rows settle their measured heights and the list resizes.
      maintainScrollAtEnd={{ animated: false, on: { layout: true, itemLayout: true } }}
      recycleItems={false}
      // Fills its box, so a short conversation sits at the bottom, above the composer.
      style={styles.fill}
      contentContainerStyle={contentContainerStyle}
      // Rows follow a change of how they are drawn, such as learning which messages are the member's.
      extraData={renderItem}
      {...platformProps(label)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
