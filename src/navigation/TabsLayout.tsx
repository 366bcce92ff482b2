import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/tabs';
import type { ComponentProps } from 'react';
import { View, type ColorValue } from 'react-native';

import { Colors } from '../theme';

type Glyph = ComponentProps<typeof Ionicons>['name'];

const TABS: { name: string; title: string; focused: Glyph; idle: Glyph }[] = [
  { name: 'matches', title: 'Matches', focused: 'heart', idle: 'heart-outline' },
  { name: 'conversations', title: 'Conversations', focused: 'chatbubbles', idle: 'chatbubbles-outline' },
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

export default function TabsLayout() {
  return (
    <Tabs
      tabBar={TabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.primary,
        tabBarInactiveTintColor: Colors.textMuted,
        tabBarStyle: { backgroundColor: Colors.surface, borderTopColor: Colors.border },
        tabBarLabelStyle: { fontSize: 11, fontWeight: '600' },
        // The bar is as wide as the phone column, so it keeps the phone's icon-above-label look.
        tabBarLabelPosition: 'below-icon',
        sceneStyle: { backgroundColor: Colors.background },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarIcon: ({ focused, color, size }) => (
              <Ionicons name={focused ? tab.focused : tab.idle} size={size} color={tint(color)} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

export { TabsLayout };
