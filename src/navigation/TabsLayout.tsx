import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/tabs';
import { useMemo, type ComponentProps } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { useNewMatchDot } from '../shared/newMatches';
import { Colors } from '../theme';

type Glyph = ComponentProps<typeof Ionicons>['name'];

const TABS: { name: string; title: string; focused: Glyph; idle: Glyph; dotted?: boolean }[] = [
  { name: 'matches', title: 'Matches', focused: 'heart', idle: 'heart-outline' },
  {
    name: 'conversations',
    title: 'Conversations',
    focused: 'chatbubbles',
    idle: 'chatbubbles-outline',
    // Carries the dot of a new match not opened yet.
    dotted: true,
  },
  { name: 'profile', title: 'Profile', focused: 'person', idle: 'person-outline' },
];

// The navigator's colour type also admits numbers and null; icons take a colour text.
function tint(color: ColorValue | null | undefined): string {
  return typeof color === 'string' ? color : Colors.textMuted;
}

/** The bar as the app's navigation landmark (`<nav>` on the web). */
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="Main">
      <BottomTabBar {...props} />
    </View>
  );
}

/** The tab's glyph, with a small dot at its corner when something new waits there. */
function TabIcon({ glyph, size, color, dot }: { glyph: Glyph; size: number; color: string; dot: boolean }) {
  return (
    <View>
      <Ionicons name={glyph} size={size} color={color} />
      {dot ? <View testID="new-match-dot" style={styles.dot} /> : null}
    </View>
  );
}

type TabsOptions = NonNullable<ComponentProps<typeof Tabs>['screenOptions']>;
type TabOptions = NonNullable<ComponentProps<typeof Tabs.Screen>['options']>;

const SCREEN_OPTIONS: TabsOptions = {
  headerShown: false,
  tabBarActiveTintColor: Colors.primary,
  tabBarInactiveTintColor: Colors.textMuted,
  tabBarStyle: { backgroundColor: Colors.surface, borderTopColor: Colors.border },
  tabBarLabelStyle: { fontSize: 11, fontWeight: '600' },
  // The bar is as wide as the phone column, so it keeps the phone's icon-above-label look.
  tabBarLabelPosition: 'below-icon',
  sceneStyle: { backgroundColor: Colors.background },
};

function tabOptions(tab: (typeof TABS)[number], newMatch: boolean): TabOptions {
  const dot = !!tab.dotted && newMatch;
  return {
    title: tab.title,
    tabBarAccessibilityLabel: dot ? `${tab.title}, new match` : tab.title,
    tabBarIcon: ({ focused, color, size }) => (
      <TabIcon glyph={focused ? tab.focused : tab.idle} size={size} color={tint(color)} dot={dot} />
    ),
  };
}

export default function TabsLayout() {
  const newMatch = useNewMatchDot();
  // The same options while the dot stays as it is: the bar is not drawn again for the layout's updates.
  const options = useMemo(() => TABS.map((tab) => tabOptions(tab, newMatch)), [newMatch]);
  return (
    <Tabs tabBar={TabBar} screenOptions={SCREEN_OPTIONS}>
      {TABS.map((tab, i) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={options[i]} />
      ))}
    </Tabs>
  );
}

export { TabsLayout };

const DOT = 12;

const styles = StyleSheet.create({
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
