import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GradientButton, TextButton } from '../../components/Buttons';
import { DialogIcon, ModalCard } from '../../components/ModalCard';
import { Title } from '../../components/Title';
import { Colors, FontSize, LineHeight, Radius, Spacing } from '../../theme';
import type { Referral } from './useLoginPanel';

const NOT_WAITLIST_TITLE = "You're not on the waitlist yet";
const INACTIVE_TITLE = "Your city isn't active yet";

// The inactive-city panel closes only through its own buttons: the system back action does nothing.
function ignoreBack() {}

type NotWaitlistProps = {
  visible: boolean;
  onBackToJoin: () => void;
  /** Escape, the system back action and a press outside: the address may only need correcting. */
  onClose: () => void;
  /** The e-mail field, which has the focus again once the panel is gone. */
  emailField: RefObject<{ focus(): void } | null>;
};

export function NotWaitlistPanel({ visible, onBackToJoin, onClose, emailField }: NotWaitlistProps) {
  return (
    <ModalCard
      visible={visible}
      title={NOT_WAITLIST_TITLE}
      onRequestClose={onClose}
      closeOnBackdropPress
      returnFocus={emailField}
    >
      <DialogIcon glyph="mail-unread-outline" color={Colors.primary} />
      <Title>{NOT_WAITLIST_TITLE}</Title>
      <Text style={styles.body}>
        Join the waitlist first, then you&apos;ll be able to log in once your city is active.
      </Text>
      <GradientButton label="Back to join" onPress={onBackToJoin} />
    </ModalCard>
  );
}

type InactiveProps = {
  visible: boolean;
  city?: string;
  state?: string;
  referral: Referral;
  onGenerateReferral: () => void;
  onShareReferral: () => void;
  onGotIt: () => void;
};

export function inactiveCityText(city?: string, state?: string): string {
  const place = city && state ? `${city}, ${state} ` : 'Your city ';
  return (
    `${place}isn't available in the beta yet. Invite a friend to join the waitlist — ` +
    'the more people sign up near you, the sooner Razir opens there.'
  );
}

export function InactiveCityPanel({
  visible,
  city,
  state,
  referral,
  onGenerateReferral,
  onShareReferral,
  onGotIt,
}: InactiveProps) {
  return (
    <ModalCard visible={visible} title={INACTIVE_TITLE} onRequestClose={ignoreBack}>
      <DialogIcon glyph="location-outline" color={Colors.primary} />
      <Title>{INACTIVE_TITLE}</Title>
      <Text style={styles.body}>{inactiveCityText(city, state)}</Text>
      {referral.code ? (
        <>
          <View style={styles.codeBox}>
            <Text style={styles.codeLabel}>Your referral code</Text>
            <Text style={styles.code} selectable>
              {referral.code}
            </Text>
          </View>
          <GradientButton label="Share invite" onPress={onShareReferral} />
          {referral.copied ? (
            <Text style={styles.copied} role="status" accessibilityLiveRegion="polite">
              Invite copied — paste it to a friend.
            </Text>
          ) : null}
        </>
      ) : (
        <GradientButton label="Refer a friend" onPress={onGenerateReferral} busy={referral.busy} />
      )}
      <TextButton label="Got it" onPress={onGotIt} />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  body: {
    color: Colors.textSecondary,
    fontSize: FontSize.md,
    textAlign: 'center',
    lineHeight: LineHeight.md,
  },
  codeBox: {
    alignItems: 'center',
    gap: Spacing.xs,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.lg,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.inputBackground,
  },
  codeLabel: {
    color: Colors.textMuted,
    fontSize: FontSize.xs,
    fontWeight: '700',
    letterSpacing: 2,
    textTransform: 'uppercase',
  },
  code: { color: Colors.primary, fontSize: FontSize.xl, fontWeight: '800', letterSpacing: 6 },
  copied: { color: Colors.success, fontSize: FontSize.sm, textAlign: 'center' },
});
