/*
 * Shows the member's conversations and opens a chat when a row is pressed. The hook
 * useConversations does the loading and reduces it to one view kind; this component turns each
 * kind into a full-screen state or the list. Pulling the list down calls refresh, and the error
 * state's button calls retry. The chat receives its details as route parameters built from the
 * pressed conversation.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headingProps } from '../../components/a11y';
import { ScreenBackdrop } from '../../components/ScreenBackdrop';
import { StateView } from '../../components/StateView';
import { useDocumentTitle } from '../../components/useDocumentTitle';
import type { Conversation } from '../../service';
import { Colors, FontSize, Spacing } from '../../theme';
import { ConversationRow } from './ConversationRow';
import { useConversations } from './useConversations';
import { chatRouteParams } from '../../shared/chatRoute';
import { useTabActivity } from '../../shared/useTabActivity';

/**
 * FlatList needs string keys, while conversation ids are numbers. Defined outside the component,
 * the function keeps its identity between drawings.
 */
const keyOf = (conversation: Conversation) => String(conversation.id);

function Separator() {
  return <View style={styles.separator} />;
}

export default function ConversationsScreen() {
  useDocumentTitle('Conversations');
  useTabActivity();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { view, refresh, retry } = useConversations();

  // Kept stable because it reaches every row as onOpen: a new function at each drawing would
  // defeat the rows' memo.
  const open = useCallback(
    (conversation: Conversation) =>
      router.push({ pathname: '/chat/[id]', params: chatRouteParams(conversation) }),
    [router],
  );
  const renderItem = useCallback(
    ({ item }: { item: Conversation }) => <ConversationRow conversation={item} onOpen={open} />,
    [open],
  );

  // The early returns stand below all the hooks, since React needs the same hooks in the same
  // order at every drawing, whichever view is shown.
  if (view.kind === 'loading') return <StateView kind="loading" title="Fetching your messages" />;
  if (view.kind === 'failed') {
    return (
      <StateView
        kind="error"
        glyph="chatbubble-ellipses-outline"
        title="Something went wrong"
        message={view.message}
        onRetry={retry}
      />
    );
  }
  if (view.kind === 'empty') {
    return (
      <StateView
        kind="empty"
        glyph="chatbubble-ellipses-outline"
        title="No messages yet"
        message="When you match with someone, you can start a conversation here."
      />
    );
  }
  return (
    <ScreenBackdrop style={{ paddingTop: insets.top }}>
      <Text style={styles.heading} {...headingProps()}>
        Conversations
      </Text>
      <FlatList
        data={view.conversations}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        refreshControl={
          <RefreshControl
            refreshing={view.refreshing}
            onRefresh={refresh}
            tintColor={Colors.primary}
            colors={[Colors.primary]}
          />
        }
      />
    </ScreenBackdrop>
  );
}

/**
 * The same component under a name as well as the default; the tests import it by name.
 */
export { ConversationsScreen };

const styles = StyleSheet.create({
  heading: {
    color: Colors.text,
    fontSize: FontSize.xl,
    fontWeight: '700',
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.sm,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border, marginLeft: Spacing.md },
});
