import { TabList, TabSlot, TabTrigger, Tabs } from 'expo-router/ui';
import { StyleSheet } from 'react-native';

import { useSendAllUnsent } from '../data/unsentMessages';
import { UnsavedSignInNotice } from '../features/login/UnsavedSignInNotice';
import { useNewMatchDot } from '../shared/newMatches';
import { Colors } from '../theme';
import { TabBar, TabButton, type Tab } from './TabBar';

const TABS: Tab[] = [
  { name: 'matches', href: '/matches', title: 'Matches', focused: 'heart', idle: 'heart-outline' },
  {
    name: 'conversations',
    href: '/conversations',
    title: 'Conversations',
    focused: 'chatbubbles',
    idle: 'chatbubbles-outline',
    // Carries the dot of a new match not opened yet.
    dotted: true,
  },
  { name: 'profile', href: '/profile', title: 'Profile', focused: 'person', idle: 'person-outline' },
];

/**
 * The tabs on the router's headless tab navigator: the screens in the slot, our own bar below. It
 * draws the first screen with less work than the bottom-tab navigator, whose bar measures itself
 * and registers its options before the first paint.
 */
export default function TabsLayout() {
  const newMatch = useNewMatchDot();
  // Messages written offline go once the connection is back, whichever screen is open.
  useSendAllUnsent();
  return (
    <Tabs style={styles.tabs}>
      <TabSlot style={styles.scene} />
      <UnsavedSignInNotice />
      <TabList asChild>
        <TabBar>
          {TABS.map((tab) => (
            <TabTrigger key={tab.name} name={tab.name} href={tab.href} asChild>
              <TabButton tab={tab} dot={!!tab.dotted && newMatch} />
            </TabTrigger>
          ))}
        </TabBar>
      </TabList>
    </Tabs>
  );
}

export { TabsLayout };

const styles = StyleSheet.create({
  // The navigator's own flex is replaced by a style given to it.
  tabs: { flex: 1, backgroundColor: Colors.background },
  // The slot keeps to the room above the bar, so a tall screen scrolls inside it instead of pushing
  // the bar out of view (the slot's own style does not shrink).
  scene: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minHeight: 0,
    overflow: 'hidden',
    backgroundColor: Colors.background,
  },
});
