import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import { Colors, FontSize, PRESSED_OPACITY, Radius, Spacing } from '../../theme';
import { FirstScreenRows, useFirstScreenRows } from './FirstScreenRows';

type Props<T> = {
  data: readonly T[];
  keyOf: (item: T) => string;
  /** Draws a row from its item alone: a row is drawn again only when its item object changes. */
  renderItem: (item: T) => ReactElement;
  /** A row's look-alike, which the list draws while the first rows stand over it (see `lookAlike`). */
  renderCopy: (item: T) => ReactElement;
  /** Shown in place of the list while there is nothing to list. */
  empty?: ReactNode;
  /** A typical row's height, so a long history opens at its end without measuring every row. */
  estimatedItemSize: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The list's name for assistive tech. */
  label: string;
  /** Rows that bring the view to the end wherever the member is reading (the member's own). */
  follows?: (item: T) => boolean;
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

/** Within this many points of the end, the member is reading the newest messages. */
const AT_END_SLACK = 48;

/** The rows added after the previous last one, when the list only grew at its end; else undefined. */
function addedAtEnd<T>(previous: readonly T[], next: readonly T[], keyOf: (item: T) => string) {
  const last = previous.at(-1);
  if (last === undefined) return undefined;
  const at = next.findIndex((item) => keyOf(item) === keyOf(last));
  return at === -1 ? undefined : next.slice(at + 1);
}

export function newMessagesLabel(count: number): string {
  return count === 1 ? 'New message' : `${count} new messages`;
}

/**
 * A virtualised list that reads from the top and opens at its last row, without flipping the
 * list (a flipped list scrolls the wrong way under a mouse wheel on the web). While the member
 * reads the end, new rows come into view (a few glide in, a whole new list jumps, so a long history
 * never animates through thousands of rows); scrolled up to older ones, the view stays where it is
 * and a control says how many new rows wait below, bringing them into view when pressed.
 */
export function MessageList<T>({
  data,
  keyOf,
  renderItem,
  renderCopy,
  empty,
  estimatedItemSize,
  contentContainerStyle,
  label,
  follows,
}: Props<T>) {
  const list = useRef<LegendListRef>(null);
  const shown = useRef(data);
  const atEnd = useRef(true);
  const [unseen, setUnseen] = useState(0);
  // The list's box before it is measured: at most the window, so the first draw already fills it.
  const window = useWindowDimensions();

  useEffect(() => {
    const previous = shown.current;
    shown.current = data;
    if (previous === data || data.length === 0) return;
    const added = addedAtEnd(previous, data, keyOf);
    if (added?.length === 0) return;
    if (added && !atEnd.current && !added.some((item) => follows?.(item))) {
      setUnseen((count) => count + added.length);
      return;
    }
    const animated = added !== undefined && added.length <= GLIDE_MAX_ROWS;
    const frame = requestAnimationFrame(() => void list.current?.scrollToEnd({ animated }));
    return () => cancelAnimationFrame(frame);
  }, [data, follows, keyOf]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    atEnd.current = contentSize.height - contentOffset.y - layoutMeasurement.height <= AT_END_SLACK;
    if (atEnd.current) setUnseen(0);
  }, []);

  const showNewest = useCallback(() => {
    setUnseen(0);
    void list.current?.scrollToEnd({ animated: true });
  }, []);

  const { rowsShown, listMounted, listReady } = useFirstScreenRows();
  // Reads no index, so rows that only move are not drawn again. While the first rows still show, the
  // list draws look-alikes, so each message stands in the page once.
  const drawRow = rowsShown ? renderCopy : renderItem;
  const renderRow = useCallback(({ item }: { item: T }) => drawRow(item), [drawRow]);

  // Mounted only with rows, so the first rows always open at the end.
  if (data.length === 0) return <>{empty}</>;
  const firstRows = rowsShown ? (
    <FirstScreenRows
      data={data}
      keyOf={keyOf}
      renderItem={renderItem}
      contentContainerStyle={contentContainerStyle}
      behind={listMounted}
    />
  ) : null;
  if (!listMounted) return firstRows;
  return (
    <View style={styles.fill}>
      {firstRows}
      <LegendList
        ref={list}
        data={data}
        keyExtractor={keyOf}
        renderItem={renderRow}
        estimatedItemSize={estimatedItemSize}
        estimatedListSize={window}
        initialScrollAtEnd
        alignItemsAtEnd
        // Stays at the end while rows settle their measured heights and the list resizes (the
        // composer growing under it): the newest message stays in view.
        maintainScrollAtEnd={{ animated: false, on: { layout: true, itemLayout: true } }}
        onScroll={onScroll}
        onReady={listReady}
        // Draws its rows again, for real, once the first rows have gone.
        extraData={rowsShown}
        scrollEventThrottle={32}
        recycleItems={false}
        // Fills its box, so a short conversation sits at the bottom, above the composer.
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        {...platformProps(label)}
      />
      {unseen > 0 ? (
        <Pressable
          onPress={showNewest}
          accessibilityRole="button"
          style={({ pressed }) => [styles.newest, pressed && styles.pressed]}
        >
          <Text style={styles.newestText}>{newMessagesLabel(unseen)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  newest: {
    position: 'absolute',
    bottom: Spacing.sm,
    alignSelf: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.lg,
    backgroundColor: Colors.primary,
  },
  newestText: { color: Colors.background, fontSize: FontSize.sm, fontWeight: '600' },
  pressed: { opacity: PRESSED_OPACITY },
});
