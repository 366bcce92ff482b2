import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColumnSize } from '../../components/PhoneColumn';
import { PhotoDots } from '../../components/PhotoDots';
import { PhotoPager } from '../../shared/PhotoPager';
import { ScreenBackdrop } from '../../components/ScreenBackdrop';
import { mainRegionProps } from '../../components/a11y';
import type { Profile } from '../../service';
import { Spacing } from '../../theme';
import type { DeletionNotice } from './accountDeletion';
import { ProfilePanel } from './ProfilePanel';

type Props = {
  profile: Profile;
  onEditProfile: () => void;
  onSignOut: () => void;
  onDeleteAccount: () => void;
  deletionNotice?: DeletionNotice;
  /** Off while a dialog covers the photos. */
  keyboardPaging: boolean;
};

const photoLabel = (n: number) => `Your photo ${n}`;
const PANEL_SHADE = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.55)', 'rgba(0,0,0,0.8)'] as const;

/** The member's own profile drawn the way other members see it on a card. */
export function ProfileView({
  profile,
  onEditProfile,
  onSignOut,
  onDeleteAccount,
  deletionNotice,
  keyboardPaging,
}: Props) {
  const insets = useSafeAreaInsets();
  const { width, height } = useColumnSize();
  const [photoIndex, setPhotoIndex] = useState(0);
  const images = profile.images;
  const { photos, focals } = useMemo(
    () => ({
      photos: (images ?? []).map((image) => image.url),
      focals: (images ?? []).map((image) => image.focalX),
    }),
    [images],
  );
  // A refreshed profile may hold fewer photos than the one before.
  const shownIndex = Math.min(photoIndex, Math.max(0, photos.length - 1));
  const handleIndexChange = useCallback((index: number) => setPhotoIndex(index), []);

  return (
    <View style={styles.screen} {...mainRegionProps}>
      {photos.length > 0 ? (
        <PhotoPager
          photos={photos}
          focals={focals}
          photoLabel={photoLabel}
          photoIndex={shownIndex}
          onPhotoIndexChange={handleIndexChange}
          width={width}
          height={height}
          shade="light"
          keyboardPaging={keyboardPaging}
        />
      ) : (
        <ScreenBackdrop style={StyleSheet.absoluteFill} main={false} />
      )}
      <View pointerEvents="none" style={[styles.dots, { top: insets.top + Spacing.sm }]}>
        <PhotoDots count={photos.length} index={shownIndex} />
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        {/* Keeps the panel's text legible over light photos; the pager's own shade stays light. */}
        <LinearGradient colors={PANEL_SHADE} style={StyleSheet.absoluteFill} pointerEvents="none" />
        <ProfilePanel
          profile={profile}
          onEditProfile={onEditProfile}
          onSignOut={onSignOut}
          onDeleteAccount={onDeleteAccount}
          deletionNotice={deletionNotice}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  dots: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: Spacing.xxl * 2 },
});
