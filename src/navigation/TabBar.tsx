import { Icon } from '../components/Icon';
import type { TabTriggerSlotProps } from 'expo-router/ui';
import type { ComponentProps, KeyboardEvent, ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../theme';

export type Glyph = ComponentProps<typeof Icon>['name'];

export type Tab = {
  name: string;
  href: string;
  title: string;
  focused: Glyph;
  idle: Glyph;
  dotted?: boolean;
};

// The sizes of the phone's standard tab bar, so the bar sits where members expect it.
const BAR_HEIGHT = 49;
const ICON_SIZE = 25;
const ICON_BOX = { width: 31, height: 28 } as const;
const LABEL_SIZE = 11;
const DOT = 12;

/** The bar as the app's navigation landmark (`<nav>` on the web), holding the list of tabs. */
export function TabBar({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  const inset = {
    height: BAR_HEIGHT + insets.bottom,
    paddingBottom: insets.bottom,
    paddingHorizontal: Math.max(insets.left, insets.right),
  };
  return (
    <View role="navigation" aria-label="Main" style={[styles.bar, inset]}>
      <View role="tablist" style={styles.list}>
        {children}
      </View>
    </View>
  );
}

type TabButtonProps = TabTriggerSlotProps & { tab: Tab; dot: boolean };

/**
 * One tab: its glyph (filled while selected) with the dot of something new, and its label. The
 * trigger around it gives the press handlers, the address and whether it is selected.
 */
export function TabButton({ tab, dot, isFocused = false, href, onPress, onLongPress }: TabButtonProps) {
  const color = isFocused ? Colors.primary : Colors.textMuted;
  return (
    <Pressable
      role="tab"
      aria-selected={isFocused}
      aria-label={dot ? `${tab.title}, new match` : tab.title}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.tab}
      {...webLinkProps(href)}
    >
      <View style={styles.iconBox}>
        <View>
          <Icon name={isFocused ? tab.focused : tab.idle} size={ICON_SIZE} color={color} />
          {dot ? <View testID="new-match-dot" style={styles.dot} /> : null}
        </View>
      </View>
      <Text numberOfLines={1} style={[styles.label, { color }]}>
        {tab.title}
      </Text>
    </Pressable>
  );
}

/**
 * On the web a tab is a link to its address (opened in a new tab with a modifier key, as links are)
 * that Space presses as well as Enter: the browser only clicks a link on Enter.
 */
function webLinkProps(href: string | undefined): object {
  if (Platform.OS !== 'web') return {};
  return { href, onKeyDown: holdSpace, onKeyUp: clickOnSpace };
}

const isSpace = (event: KeyboardEvent) => event.key === ' ' || event.key === 'Spacebar';

function holdSpace(event: KeyboardEvent): void {
  // Space would scroll the page.
  if (isSpace(event)) event.preventDefault();
}

function clickOnSpace(event: KeyboardEvent): void {
  if (isSpace(event)) (event.currentTarget as unknown as HTMLElement).click();
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
  },
  list: { flex: 1, flexDirection: 'row' },
  tab: {
    flex: 1,
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'flex-start',
    padding: 5,
  },
  iconBox: { ...ICON_BOX, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: LABEL_SIZE, fontWeight: '600', textAlign: 'center' },
  dot: {
    position: 'absolute',
    top: -1,
    right: -3,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: Colors.primary,
    // Cut out of the glyph by a ring of the bar's own colour.
    borderWidth: 2,
    borderColor: Colors.surface,
  },
});
