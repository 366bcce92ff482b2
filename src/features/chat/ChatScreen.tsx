import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmModal } from '../../components/ConfirmModal';
import { MessageList } from './MessageList';
import { ProfileViewModal } from '../../shared/ProfileViewModal';
import { ReportModal } from '../../shared/ReportModal';
import { ScreenBackdrop } from '../../components/ScreenBackdrop';
import { useDocumentTitle } from '../../components/useDocumentTitle';
import { useReportMutation } from '../../data/reports';
import type { ReportReason } from '../../service';
import { Colors, FontSize, Spacing } from '../../theme';
import { ChatHeader } from './ChatHeader';
import { useGoBack } from '../../shared/useGoBack';
import { personName, reportName } from '../../shared/personNames';
import { ChatNotFound } from './ChatNotFound';
import { readChatParams, withWhom, type ChatParams } from './chatParams';
import { Composer } from './Composer';
import { MessageRow } from './MessageRow';
import { UnsentMessageRow } from './UnsentMessageRow';
import type { ThreadRow } from './threadRows';
import { useChat, type ShownMessage } from './useChat';
import { useChatKeyboard } from './useChatKeyboard';

/** A bubble of one or two lines under an occasional header. */
const ESTIMATED_ROW_HEIGHT = 56;

type Row = ThreadRow<ShownMessage>;

const keyOf = (row: Row) => row.key;
/** The member's own message on its way brings the view to the end, wherever the member was reading. */
const isSending = (row: Row) => row.message.sending === true || row.message.unsent !== undefined;
/** A row keeps its object while nothing it shows changed, so the list draws it once. */
const renderRow = ({ message, header, own }: Row) => (
  <MessageRow message={message} header={header} own={own} sending={message.sending} />
);

export const DRAFT_NOT_KEPT = "This device couldn't keep your draft: send it before you leave.";
export const THREAD_BEHIND = "Can't reach Razir right now. Newer messages may not show yet.";

export default function ChatScreen() {
  const params = readChatParams(useLocalSearchParams());
  const goBack = useGoBack('/(tabs)/conversations');
  // An address that names no conversation asks nothing of the service.
  const { conversationId } = params;
  if (conversationId === undefined) return <ChatNotFound onBack={goBack} />;
  return <Chat params={{ ...params, conversationId }} goBack={goBack} />;
}

function Chat({ params, goBack }: { params: ChatParams & { conversationId: number }; goBack: () => void }) {
  const { conversationId } = params;
  const chat = useChat(conversationId, goBack);
  const { gone, draftNotKept } = chat;
  // Who it is with comes from the conversation's record; the address speaks only while none is known.
  const { name, profileId, image } = withWhom(chat.record, params);
  useDocumentTitle(name ? `Chat with ${name}` : 'Chat');
  const insets = useSafeAreaInsets();
  // At most one dialog at a time.
  const [dialog, setDialog] = useState<'report' | 'profile' | 'unmatch'>();
  const closeDialog = useCallback(() => setDialog(undefined), []);

  const { view, ghosting, viewerInterests, retryUnsent, deleteUnsent } = chat;
  const { keyboardUp, kbPad, fieldEvents } = useChatKeyboard();
  const renderItem = useCallback(
    (row: Row) =>
      row.message.unsent ? (
        <UnsentMessageRow
          body={row.message.body}
          header={row.header}
          sending={row.message.unsent.sending}
          localId={row.message.unsent.localId}
          onRetry={retryUnsent}
          onDelete={deleteUnsent}
        />
      ) : (
        renderRow(row)
      ),
    [deleteUnsent, retryUnsent],
  );

  const { mutateAsync: sendReport } = useReportMutation();
  const report = useCallback(
    (reason: ReportReason, details: string) =>
      sendReport({ profileId: profileId ?? 0, reason, details }).then(() => undefined),
    [profileId, sendReport],
  );
  const unmatch = useCallback(() => {
    setDialog(undefined);
    void chat.handleUnmatch();
  }, [chat]);

  const canOpenProfile = profileId !== undefined;

  // The service knows no such conversation for this member: nothing of a thread stays on screen.
  if (gone) return <ChatNotFound onBack={goBack} />;

  return (
    <ScreenBackdrop style={{ paddingTop: insets.top }}>
      <ChatHeader
        name={name}
        image={image}
        onBack={goBack}
        onViewProfile={() => setDialog('profile')}
        viewProfileDisabled={!canOpenProfile}
      />
      {view.kind === 'thread' ? (
        <Animated.View style={[styles.body, { paddingBottom: keyboardUp ? kbPad : insets.bottom }]}>
          <View style={styles.list}>
            <MessageList
              data={view.rows}
              follows={isSending}
              keyOf={keyOf}
              renderItem={renderItem}
              estimatedItemSize={ESTIMATED_ROW_HEIGHT}
              label="Messages"
              contentContainerStyle={styles.listContent}
              empty={
                <View style={styles.empty}>
                  <Text style={styles.emptyText}>{`You matched with ${personName(name)}. Say hello!`}</Text>
                </View>
              }
            />
          </View>
          {chat.behind ? (
            <Text style={styles.quiet} role="status" accessibilityLiveRegion="polite">
              {THREAD_BEHIND}
            </Text>
          ) : null}
          {draftNotKept ? <Text style={styles.quiet}>{DRAFT_NOT_KEPT}</Text> : null}
          <Composer
            text={chat.text}
            onChangeText={chat.changeText}
            onSend={chat.handleSend}
            sending={chat.sending}
            error={chat.error}
            keyboardUp={keyboardUp}
            fieldEvents={fieldEvents}
            onReport={() => setDialog('report')}
            reportDisabled={!canOpenProfile}
            onUnmatch={() => setDialog('unmatch')}
          />
        </Animated.View>
      ) : (
        <View style={[styles.loading, { paddingBottom: insets.bottom }]}>
          <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel="Loading" />
          <Text style={styles.loadingText}>Fetching your messages</Text>
        </View>
      )}
      {profileId !== undefined ? (
        <>
          <ReportModal
            visible={dialog === 'report'}
            profileName={reportName(name)}
            ghostingEligible={ghosting}
            onSubmit={report}
            onClose={closeDialog}
          />
          <ProfileViewModal
            visible={dialog === 'profile'}
            profileId={profileId}
            viewerInterests={viewerInterests}
            onClose={closeDialog}
          />
        </>
      ) : null}
      <ConfirmModal
        visible={dialog === 'unmatch'}
        title="Unmatch?"
        message={`Remove the conversation with ${personName(name)}? This can't be undone.`}
        confirmLabel="Unmatch"
        onConfirm={unmatch}
        onCancel={closeDialog}
      />
    </ScreenBackdrop>
  );
}

export { ChatScreen };

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingTop: Spacing.sm, paddingBottom: Spacing.sm },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  emptyText: { color: Colors.textSecondary, fontSize: FontSize.md, textAlign: 'center' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md },
  loadingText: { color: Colors.textSecondary, fontSize: FontSize.sm },
  quiet: {
    color: Colors.textMuted,
    fontSize: FontSize.xs,
    textAlign: 'center',
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.xs,
  },
});
