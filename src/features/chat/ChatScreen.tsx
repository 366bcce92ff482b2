import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmModal } from '../../components/ConfirmModal';
import { LazyProfileViewModal, LazyReportModal } from '../../shared/LazyPersonDialogs';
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
import { ChatThread } from './ChatThread';
import { useChat } from './useChat';
import { useChatKeyboard } from './useChatKeyboard';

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
            <ChatThread rows={view.rows} name={name} onRetry={retryUnsent} onDelete={deleteUnsent} />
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
          <LazyReportModal
            visible={dialog === 'report'}
            profileName={reportName(name)}
            ghostingEligible={ghosting}
            onSubmit={report}
            onClose={closeDialog}
          />
          <LazyProfileViewModal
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
