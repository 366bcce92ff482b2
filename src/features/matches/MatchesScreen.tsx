import { Image } from 'expo-image';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect } from 'react';
import useLatestCallback from 'use-latest-callback';
import { StyleSheet, View } from 'react-native';

import { ConfirmModal } from '../../components/ConfirmModal';
import { useColumnSize } from '../../components/PhoneColumn';
import { LazyProfileViewModal, LazyReportModal } from '../../shared/LazyPersonDialogs';
import { ScreenBackdrop } from '../../components/ScreenBackdrop';
import { StateView } from '../../components/StateView';
import { useDocumentTitle } from '../../components/useDocumentTitle';
import { useWebKeyDown } from '../../components/useWebKeyDown';
import { Colors } from '../../theme';
import { MatchCard } from './MatchCard';
import type { MatchesView } from './matchesView';
import { MatchMomentModal } from './MatchMomentModal';
import { useCardProfile } from './useCardProfile';
import { useEarlierConversations } from '../../data/matchMoment';
import { useMatchMoment } from './useMatchMoment';
import { useMatches } from './useMatches';
import { useRatingHint } from './useRatingHint';
import { useTabActivity } from '../../shared/useTabActivity';

type Matches = ReturnType<typeof useMatches>;

/** What the card shows beside the batch's own state. */
type CardExtras = {
  showHint: boolean;
  onOpenProfile: () => void;
  width: number;
  height: number;
  keyboardPaging: boolean;
};

/** The digit keys give their number to the card on the web; 0 stands for 10. */
function ratingOfKey(key: string): number | undefined {
  if (!/^[0-9]$/.test(key)) return undefined;
  return key === '0' ? 10 : Number(key);
}

export default function MatchesScreen() {
  useDocumentTitle('Matches');
  useTabActivity();
  const focused = useIsFocused();
  const moment = useMatchMoment();
  const { showHint, ratingsSaved } = useRatingHint();
  const { onSubmitted: findNewMatches } = moment;
  const onSubmitted = useCallback(() => {
    ratingsSaved();
    findNewMatches();
  }, [findNewMatches, ratingsSaved]);
  const matches = useMatches({ beforeSubmit: moment.beforeSubmit, onSubmitted });
  const { state, view } = matches;
  useEarlierConversations(view.kind === 'card');
  const profile = useCardProfile();
  const { width, height } = useColumnSize();
  const openCardProfile = useLatestCallback(() => {
    if (view.kind === 'card') profile.open(view.card.id);
  });

  // The next face is in the image cache before the member gives this card its number.
  const next = state.matches[state.index + 1]?.images?.[0];
  useEffect(() => {
    if (next) void Image.prefetch(next).catch(() => undefined);
  }, [next]);

  const celebrating = moment.people.length > 0 && focused;
  const onCard =
    view.kind === 'card' && !state.startOverOpen && !state.reportOpen && !profile.visible && !celebrating;
  useWebKeyDown((key) => {
    const value = ratingOfKey(key);
    if (value === undefined || state.saving || !matches.freeNumbers.includes(value)) return false;
    matches.rate(value);
    return true;
  }, onCard);

  return (
    <View style={styles.fill}>
      {renderView(view, matches, {
        showHint,
        onOpenProfile: openCardProfile,
        width,
        height,
        keyboardPaging: onCard,
      })}
      <ConfirmModal
        visible={state.startOverOpen}
        title="Start over?"
        message="Clear your current ratings and re-shuffle the remaining profiles? This can't be undone."
        confirmLabel="Start over"
        onConfirm={matches.confirmStartOver}
        onCancel={matches.cancelStartOver}
      />
      <LazyReportModal
        visible={state.reportOpen}
        profileName={state.report?.profileName ?? 'this person'}
        onSubmit={matches.sendReport}
        onClose={matches.closeReport}
      />
      <LazyProfileViewModal
        visible={profile.visible}
        profileId={profile.profileId ?? 0}
        viewerInterests={state.myInterests}
        onClose={profile.close}
      />
      <MatchMomentModal
        visible={celebrating}
        people={moment.people}
        own={moment.own}
        onSayHello={moment.sayHello}
        onLater={moment.later}
      />
    </View>
  );
}

export { MatchesScreen };

function renderView(view: MatchesView, matches: Matches, extras: CardExtras) {
  const { state } = matches;
  switch (view.kind) {
    case 'loading':
      return <StateView kind="loading" title="Fetching your matches" />;
    case 'ratedToday':
      return (
        <StateView kind="empty" glyph="checkmark-circle" glyphColor={Colors.success} title={view.title} />
      );
    case 'noProfile':
      return <StateView kind="empty" glyph="people" title="Create a profile to see matches" />;
    case 'insufficient':
      return <StateView kind="empty" glyph="people" title="Insufficient profiles for you" />;
    case 'failed':
      return (
        <StateView
          kind="error"
          glyph="location"
          title="Something went wrong"
          message={view.message}
          onRetry={matches.retry}
        />
      );
    case 'empty':
      return (
        <StateView
          kind="empty"
          glyph="search"
          title="No matches nearby yet"
          message="Keep checking back, new profiles are added as more people join Razir in your area."
        />
      );
    case 'saved':
      return (
        <StateView
          kind="empty"
          glyph="checkmark-circle"
          glyphColor={Colors.success}
          title="That's everyone!"
          message="Your ratings are saved, check back soon for your daily matches."
        />
      );
    case 'card':
      return (
        <MatchCard
          card={view.card}
          myInterests={state.myInterests}
          photoIndex={state.photoIndex}
          onPhotoIndexChange={matches.setPhotoIndex}
          freeNumbers={matches.freeNumbers}
          saving={state.saving}
          onRate={matches.rate}
          onStartOver={matches.openStartOver}
          onReport={matches.openReport}
          onOpenProfile={extras.onOpenProfile}
          position={state.index + 1}
          count={state.matches.length}
          showHint={extras.showHint}
          ratingsNotKept={state.ratingsNotKept}
          keyboardPaging={extras.keyboardPaging}
          width={extras.width}
          height={extras.height}
        />
      );
    case 'blank':
      return <ScreenBackdrop />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
