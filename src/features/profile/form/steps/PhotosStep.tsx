/*
 * Shows the photo grid for members and only a hint on the waitlist. Picking and removing go to the
 * form, which owns the list and its upload progress.
 */
import { StyleSheet, View } from 'react-native';

import { Spacing } from '../../../../theme';
import { UPLOAD_IMAGE_LIMIT } from '../constants';
import { Hint } from '../controls';
import { PhotoGrid } from '../PhotoGrid';
import type { StepProps } from './types';

export const WAITLIST_PHOTOS_HINT = "You'll add your photos once Razir opens in your city.";

export function PhotosStep({ form }: StepProps) {
  // The waitlist save sends no photos, so none are offered there rather than silently dropped.
  if (form.mode === 'waitlist') return <Hint>{WAITLIST_PHOTOS_HINT}</Hint>;
  // The grid is locked only while saving, so photos can be added or removed while another is being
  // prepared; Next then waits for the preparation to end.
  return (
    <View style={styles.step}>
      <Hint>{`Add up to ${UPLOAD_IMAGE_LIMIT} photos of yourself.`}</Hint>
      <PhotoGrid
        photos={form.values.photos}
        disabled={form.saving}
        onPick={form.pickPhotoFor}
        onRemove={form.removePhoto}
      />
    </View>
  );
}

const styles = StyleSheet.create({ step: { gap: Spacing.md } });
