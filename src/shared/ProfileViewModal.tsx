import { Icon } from '../components/Icon';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMemberProfileQuery } from '../data/memberProfile';
import { errorText, lookingForLabel } from '../service';
import { Colors, FontSize, Radius, Spacing } from '../theme';
import { headingProps, liveRegionProps } from '../components/a11y';
import { OutlineButton } from '../components/Buttons';
import { DialogLayer } from '../components/DialogLayer';
import { InterestChips } from '../components/InterestChips';
import { useColumnSize } from '../components/PhoneColumn';
import { PhotoDots } from '../components/PhotoDots';
import { PhotoPager } from './PhotoPager';
import { distanceLine, nameAndAge, photoLabelFor, spokenDistanceLine } from './profileLines';
import { ScreenBackdrop } from '../components/ScreenBackdrop';
import { SpokenText } from '../components/SpokenText';

export const LOAD_FAILED = "Couldn't load this profile.";

type Props = {
  visible: boolean;
  /** Whose profile to show; loaded afresh at every opening. */
  profileId: number;
  viewerInterests?: readonly string[];
  onClose: () => void;
};

/**
 * Loads the profile at each opening. A load that is no longer wanted (closed, replaced, unmounted)
 * changes nothing when it ends; the photo shown starts at the first at each opening.
 */
function useProfileLoad(visible: boolean, profileId: number) {
  const [opening, setOpening] = useState({ count: 0, visible, profileId, photoIndex: 0 });
  // A new opening (or another profile) starts before the first drawing, so the last one never shows.
  if (opening.visible !== visible || opening.profileId !== profileId) {
    setOpening({ count: opening.count + 1, visible, profileId, photoIndex: 0 });
  }
  const query = useMemberProfileQuery(visible ? profileId : undefined, opening.count);
  const failed = query.status === 'error' && query.fetchStatus === 'idle';
  return {
    profile: failed ? undefined : query.data,
    loading: visible && query.data === undefined && !failed,
    error: failed ? errorText(query.error, LOAD_FAILED) : undefined,
    photoIndex: opening.photoIndex,
    setPhotoIndex: (photoIndex: number) => setOpening((now) => ({ ...now, photoIndex })),
  };
}

const CLOSE_SIZE = 40;
const AVATAR = 48;

/** Another member's whole profile over the screen that opened it: photos, place, what they look for, interests. */
export function ProfileViewModal({ visible, profileId, viewerInterests = [], onClose }: Props) {
  const { width, height } = useColumnSize();
  const insets = useSafeAreaInsets();
  const { profile, loading, error, photoIndex, setPhotoIndex } = useProfileLoad(visible, profileId);
  const photos = profile?.images ?? [];
  const lookingFor = lookingForLabel(profile?.lookingFor);

  return (
    <DialogLayer visible={visible} onRequestClose={onClose} label={profile?.name ?? 'Profile'}>
      <View style={styles.outer}>
        <View style={[styles.column, { width, height }]}>
          {profile && photos.length > 0 ? (
            <PhotoPager
              photos={photos}
              focals={profile.imageFocals ?? undefined}
              photoLabel={photoLabelFor(profile.name)}
              photoIndex={photoIndex}
              onPhotoIndexChange={setPhotoIndex}
              width={width}
              height={height}
              shade="light"
              keyboardPaging={visible}
            />
          ) : (
            <ScreenBackdrop style={StyleSheet.absoluteFill} />
          )}

          <View style={[styles.topBar, { top: insets.top + Spacing.sm }]} pointerEvents="box-none">
            <PhotoDots count={profile ? photos.length : 0} index={photoIndex} style={styles.dots} />
            <Pressable
              onPress={onClose}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <Icon name="close" size={24} color={Colors.text} aria-hidden />
            </Pressable>
          </View>

          {loading ? (
            <View style={styles.centre} pointerEvents="none">
              <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel="Loading" />
            </View>
          ) : error !== undefined ? (
            <View style={styles.centre}>
              <View style={styles.failure}>
                <Icon name="alert-circle-outline" size={48} color={Colors.textMuted} aria-hidden />
                <Text style={styles.failureText} {...liveRegionProps}>
                  {error}
                </Text>
                <OutlineButton label="Close" onPress={onClose} />
              </View>
            </View>
          ) : profile ? (
            <View style={[styles.panel, { paddingBottom: insets.bottom + Spacing.lg }]}>
              <View style={styles.identity}>
                <View style={styles.avatar}>
                  <Icon
                    name={profile.gender === 'female' ? 'female' : 'male'}
                    size={24}
                    color={Colors.primary}
                    aria-hidden
                  />
                </View>
                <View style={styles.lines}>
                  <Text style={styles.name} {...headingProps(2)}>
                    {nameAndAge(profile)}
                  </Text>
                  <SpokenText
                    style={styles.detail}
                    shown={distanceLine(profile)}
                    spoken={spokenDistanceLine(profile)}
                  />
                  {lookingFor ? <Text style={styles.detail}>{`Looking for ${lookingFor}`}</Text> : null}
                </View>
              </View>
              <InterestChips interests={profile.interests ?? []} shared={viewerInterests} />
            </View>
          ) : null}
        </View>
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.black },
  column: { overflow: 'hidden' },
  topBar: {
    position: 'absolute',
    left: Spacing.md,
    right: Spacing.md,
    height: CLOSE_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  dots: { position: 'absolute', left: 0, right: 0 },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  pressed: { opacity: 0.7 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failure: {
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.xl,
    maxWidth: 360,
    width: '100%',
  },
  failureText: { color: Colors.text, fontSize: FontSize.md, textAlign: 'center' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: Spacing.lg,
    gap: Spacing.md,
  },
  identity: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surfaceElevated,
    borderWidth: 1,
    borderColor: Colors.primary,
  },
  lines: { flex: 1, gap: 2 },
  name: { color: Colors.text, fontSize: FontSize.xl, fontWeight: '800' },
  detail: { color: Colors.textSecondary, fontSize: FontSize.sm, fontWeight: '600' },
});
