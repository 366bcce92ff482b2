import { Fragment, useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SpokenGroup } from '../../components/SpokenText';

/** The shortest row: one line of text in its bubble. */
const MIN_ROW_HEIGHT = 40;
const WORD_JOINER = '\u2060';

type Phase = 'rows' | 'both' | 'list';

/**
 * In the browser a virtualised list's first mount measures and places its rows over several passes,
 * hidden until they settle. A chat's first frame shows instead the newest rows that fill the window,
 * as a plain column held at its end; the list mounts once that frame is painted and takes their
 * place when it is ready, on the same view. Phones mount the list at once.
 */
export function useFirstScreenRows() {
  const [phase, setPhase] = useState<Phase>(Platform.OS === 'web' ? 'rows' : 'list');
  useEffect(() => {
    if (phase !== 'rows') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame's paint; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPhase('both'), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [phase]);
  const listReady = useCallback(() => setPhase('list'), []);
  return { rowsShown: phase !== 'list', listMounted: phase !== 'rows', listReady };
}

type Props<T> = {
  data: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Under the list while it gets ready. */
  behind: boolean;
};

/** The newest rows at the bottom, older ones cut off above, as the list opens. */
export function FirstScreenRows<T>({ data, keyOf, renderItem, contentContainerStyle, behind }: Props<T>) {
  const { height } = useWindowDimensions();
  return (
    <View
      style={[behind ? StyleSheet.absoluteFill : styles.fill, styles.end]}
      // Not yet a list to scroll or press: taps go to the list as soon as it is ready.
      pointerEvents="none"
    >
      <View style={contentContainerStyle}>
        {data.slice(-Math.ceil(height / MIN_ROW_HEIGHT)).map((item) => (
          <Fragment key={keyOf(item)}>{renderItem(item)}</Fragment>
        ))}
      </View>
    </View>
  );
}

const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? (text: string) => Array.from(new Intl.Segmenter().segment(text), ({ segment }) => segment)
    : (text: string) => Array.from(text);

/**
 * A text that looks the same but is not the same text: a word joiner (no width, no break) between
 * the characters of each word. While the first rows stand over the list getting ready beneath, the
 * list draws these, so a search of the page for a message's words finds one of each.
 */
export function lookAlike(text: string): string {
  const parts = graphemes(text);
  return parts
    .map((part, i) => (i > 0 && !/\s/.test(part) && !/\s/.test(parts[i - 1]) ? WORD_JOINER + part : part))
    .join('');
}

/** A message's bubble as screen readers hear it, or as a look-alike's plain box that says nothing. */
export function Bubble({
  copy,
  spoken,
  style,
  children,
}: {
  copy: boolean;
  spoken: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return copy ? (
    <View style={style}>{children}</View>
  ) : (
    <SpokenGroup spoken={spoken} style={style}>
      {children}
    </SpokenGroup>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  end: { justifyContent: 'flex-end', overflow: 'hidden' },
});
