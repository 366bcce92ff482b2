import { StyleSheet, Text, View } from 'react-native';

import { GradientButton, OutlineButton } from '../../components/Buttons';
import { InterestChips } from '../../components/InterestChips';
import { headingProps } from '../../components/a11y';
import { nameAndAge } from '../../shared/profileLines';
import type { Profile } from '../../service';
import { Colors, FontSize, Spacing } from '../../theme';
import { genderLine, lookingForLine, radiusLine } from './profileLabels';
import type { DeletionNotice } from './accountDeletion';
import { AccountFooter } from './AccountFooter';

type Props = {
  profile: Profile;
  onEditProfile: () => void;
  onSignOut: () => void;
  onDeleteAccount: () => void;
  deletionNotice?: DeletionNotice;
};

/** The profile as other members read it, then the two ways on, and last the way to leave for good. */
export function ProfilePanel({ profile, onEditProfile, onSignOut, onDeleteAccount, deletionNotice }: Props) {
  const interests = profile.interests ?? [];
  const name = nameAndAge(profile);
  const gender = genderLine(profile.gender, profile.desiredPartner);
  const radius = radiusLine(profile.distanceMiles);
  const lookingFor = lookingForLine(profile.lookingFor);
  // Read out as one summary rather than line by line and chip by chip.
  const summary = [
    name,
    gender,
    radius,
    lookingFor,
    interests.length > 0 ? `Interests: ${interests.join(', ')}` : '',
  ]
    .filter(Boolean)
    .join('. ');

  return (
    <View style={styles.panel}>
      <View accessible accessibilityRole="summary" accessibilityLabel={summary} style={styles.summary}>
        <Text style={styles.name} {...headingProps()}>
          {name}
        </Text>
        <Text style={styles.line}>{gender}</Text>
        <Text style={styles.line}>{radius}</Text>
        {lookingFor ? <Text style={styles.line}>{lookingFor}</Text> : null}
        <InterestChips interests={interests} style={styles.chips} />
      </View>
      <View style={styles.buttons}>
        <GradientButton label="Edit Profile" onPress={onEditProfile} style={styles.edit} />
        <OutlineButton label="Sign out" destructive onPress={onSignOut} style={styles.signOut} />
      </View>
      <AccountFooter
        onDeleteAccount={onDeleteAccount}
        deletionNotice={deletionNotice}
        textStyle={styles.shadowed}
      />
    </View>
  );
}

const TEXT_SHADOW = {
  textShadowColor: 'rgba(0,0,0,0.6)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
};

const styles = StyleSheet.create({
  panel: { gap: Spacing.lg, paddingHorizontal: Spacing.lg, paddingBottom: Spacing.lg },
  summary: { gap: 2 },
  name: {
    color: Colors.text,
    fontSize: FontSize.xl,
    fontWeight: '800',
    marginBottom: Spacing.xs,
    ...TEXT_SHADOW,
  },
  line: { color: Colors.text, opacity: 0.88, fontSize: FontSize.sm, fontWeight: '600', ...TEXT_SHADOW },
  chips: { marginTop: Spacing.sm },
  buttons: { flexDirection: 'row', gap: Spacing.md },
  edit: { flex: 1.5 },
  signOut: { flex: 1 },
  shadowed: TEXT_SHADOW,
});
