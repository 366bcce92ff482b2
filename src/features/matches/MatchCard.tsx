import { Icon } from '../../components/Icon';
import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { mainRegionProps } from '../../components/a11y';
import { InterestChips } from '../../components/InterestChips';
import { PhotoDots } from '../../components/PhotoDots';
import { PhotoPager } from '../../shared/PhotoPager';
import { distanceLine, nameAndAge, photoLabelFor, spokenDistanceLine } from '../../shared/profileLines';
import { ScreenBackdrop } from '../../components/ScreenBackdrop';
import type { MatchProfile } from '../../service';
import { Colors, FontSize, LineHeight, Radius, Spacing } from '../../theme';
import { CardIdentity } from './CardIdentity';
import { RatingGrid } from './RatingGrid';

const RATING_HINT = 'Give each person a different number, 10 for your favourite.';

type Props = {
  card: MatchProfile;
  myInterests: readonly string[];
  photoIndex: number;
  onPhotoIndexChange: (index: number) => void;
  freeNumbers: readonly number[];
  saving: boolean;
  onRate: (value: number) => void;
  onStartOver: () => void;
  onReport: () => void;
  /** Opens the card's whole profile from its name line. */
  onOpenProfile: () => void;
  /** The card's place in the batch, counted from 1, and the batch's size. */
  position: number;
  count: number;
  /** The rule of the grid, until this device has saved a batch. */
  showHint: boolean;
  /** The device refused the numbers given so far. */
  ratingsNotKept?: boolean;
  /** The arrow keys page the photos (off while a dialog is up). */
  keyboardPaging: boolean;
  width: number;
  height: number;
};

const ROUND_BUTTON = 40;

export const RATINGS_NOT_KEPT = "This device couldn't keep these ratings: finish the batch before you leave.";

/**
 * One profile of the batch: its photos fill the screen, the panel at the bottom holds who, where and
 * the grid. Drawn again only when what it shows changes, not at each update of the screen around it.
 */
export const MatchCard = memo(function MatchCard({
  card,
  myInterests,
  photoIndex,
  onPhotoIndexChange,
  freeNumbers,
  saving,
  onRate,
  onStartOver,
  onReport,
  onOpenProfile,
  position,
  count,
  showHint,
  ratingsNotKept = false,
  keyboardPaging,
  width,
  height,
}: Props) {
  const photos = card.images ?? [];
  const who = nameAndAge(card);
  const where = distanceLine(card);
  const whereSpoken = spokenDistanceLine(card);

  return (
    <View style={styles.fill} {...mainRegionProps}>
      {photos.length > 0 ? (
        <PhotoPager
          // A new card starts on its own first photo.
          key={card.id}
          photos={photos}
          focals={card.imageFocals ?? undefined}
          photoLabel={photoLabelFor(card.name)}
          photoIndex={photoIndex}
          onPhotoIndexChange={onPhotoIndexChange}
          width={width}
          height={height}
          keyboardPaging={keyboardPaging}
        />
      ) : (
        <ScreenBackdrop style={StyleSheet.absoluteFill} />
      )}

      <View style={styles.panel} pointerEvents="box-none">
        <CardIdentity who={who} where={where} whereSpoken={whereSpoken} onOpenProfile={onOpenProfile} />

        <View style={styles.actions}>
          <RoundButton label="Start over" onPress={onStartOver}>
            {/* Material's "replay", drawn from the icon font the app loads already: its arrow turned back. */}
            <Icon name="refresh" size={20} color={Colors.error} style={styles.replay} />
          </RoundButton>
          <InterestChips interests={card.interests ?? []} shared={myInterests} style={styles.chips} />
          <RoundButton label="Report" onPress={onReport}>
            <Icon name="flag" size={18} color={Colors.error} />
          </RoundButton>
        </View>

        <View style={styles.rateHeader}>
          <Text style={styles.rateLabel}>Rate this Profile</Text>
          {saving ? (
            <ActivityIndicator size="small" color={Colors.primary} accessibilityLabel="Saving" />
          ) : null}
          <Text style={styles.progress}>{`${position} of ${count}`}</Text>
        </View>
        {showHint ? <Text style={styles.hint}>{RATING_HINT}</Text> : null}
        {ratingsNotKept ? <Text style={styles.hint}>{RATINGS_NOT_KEPT}</Text> : null}
        <RatingGrid numbers={freeNumbers} saving={saving} onRate={onRate} />
        <PhotoDots count={photos.length} index={photoIndex} style={styles.dots} />
      </View>
    </View>
  );
});

function RoundButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** Black at 80 %: over white, #b8b3c4 text still meets 6:1. */
const PANEL_SCRIM = 'rgba(0,0,0,0.8)';

const styles = StyleSheet.create({
  replay: { transform: [{ scaleX: -1 }] },
  fill: { flex: 1, overflow: 'hidden', backgroundColor: Colors.background },
  // The panel's small texts stay readable over the lightest photo: a dark scrim under the panel
  // (white under it still leaves 6:1 for the secondary text), fading out upward over the photo.
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: Spacing.md + 4,
    paddingTop: Spacing.sm,
    paddingBottom: Spacing.md,
    gap: Spacing.sm + 2,
    backgroundColor: PANEL_SCRIM,
    boxShadow: `0px -${Spacing.lg}px ${Spacing.xl}px ${Spacing.md}px ${PANEL_SCRIM}`,
  },
  actions: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm + 2 },
  chips: { flex: 1, paddingTop: Spacing.xs + 1 },
  round: {
    width: ROUND_BUTTON,
    height: ROUND_BUTTON,
    borderRadius: Radius.pill,
    borderWidth: 1.5,
    borderColor: Colors.error,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(17,17,24,0.55)',
  },
  pressed: { opacity: 0.7 },
  rateHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginTop: Spacing.xs },
  rateLabel: {
    color: Colors.text,
    fontSize: FontSize.sm,
    fontWeight: '700',
    letterSpacing: 0.3,
  },
  progress: {
    marginLeft: 'auto',
    color: Colors.textSecondary,
    fontSize: FontSize.xs,
    fontWeight: '600',
    fontVariant: ['tabular-nums'],
  },
  hint: {
    color: Colors.textSecondary,
    fontSize: FontSize.xs,
    lineHeight: LineHeight.xs,
    marginTop: -Spacing.xs,
  },
  dots: { marginTop: Spacing.xs },
});
