import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { REPORT_REASONS, REPORT_REASON_LABELS, type ReportReason } from '../service';
import { Colors, FontSize, Spacing } from '../theme';
import { GradientButton, OutlineButton, TextButton, type ButtonHandle } from '../components/Buttons';
import { liveRegionProps } from '../components/a11y';
import { DialogIcon, ModalCard } from '../components/ModalCard';
import { TextField } from '../components/TextField';
import { Title } from '../components/Title';
import { useReportFlow } from './useReportFlow';

const DETAILS_MAX_LENGTH = 1000;
const DETAILS_HEIGHT = 120;

type Props = {
  visible: boolean;
  /** The name the titles use. */
  profileName: string;
  /** When false, a ghosting report is refused; when left out, it is accepted. */
  ghostingEligible?: boolean;
  /** Sends the report; the dialog shows its outcome. */
  onSubmit: (reason: ReportReason, details: string) => Promise<void>;
  onClose: () => void;
};

/** Reports another member's profile: reason, optional details, review, submit, thanks. */
export function ReportModal({ visible, profileName, ghostingEligible, onSubmit, onClose }: Props) {
  const { detailsRef, ...flow } = useReportFlow({ visible, ghostingEligible, onSubmit });
  const dialogTitle = flow.view === 'done' ? 'Profile reported' : `Report ${profileName}`;
  const title = <Title>{dialogTitle}</Title>;
  const errorLine = flow.error ? (
    <Text style={styles.error} {...liveRegionProps}>
      {flow.error}
    </Text>
  ) : null;
  const label = flow.reason ? REPORT_REASON_LABELS[flow.reason] : '';

  // On the web each view of the card starts the keyboard at its first control (the details
  // view focuses its field itself), also when a submission ends back on the reason list.
  const firstControl = useRef<ButtonHandle>(null);
  const { view, submitting } = flow;
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible || submitting || view === 'details') return;
    firstControl.current?.focus();
  }, [visible, view, submitting]);

  let body;
  switch (flow.view) {
    case 'options':
      body = (
        <>
          {title}
          <Text style={styles.text}>{"What's wrong with this profile?"}</Text>
          {REPORT_REASONS.map((code, index) => (
            <OutlineButton
              key={code}
              ref={index === 0 ? firstControl : undefined}
              destructive
              label={REPORT_REASON_LABELS[code]}
              onPress={() => flow.chooseReason(code)}
              disabled={flow.submitting}
            />
          ))}
          {errorLine}
          <TextButton label="Cancel" onPress={onClose} disabled={flow.submitting} color={Colors.textMuted} />
        </>
      );
      break;
    case 'details':
      body = (
        <>
          {title}
          <Text style={styles.text}>{`Reason: ${label}`}</Text>
          <TextField
            ref={detailsRef}
            value={flow.details}
            onChangeText={flow.changeDetails}
            placeholder="Anything else we should know? (optional)"
            multiline
            maxLength={DETAILS_MAX_LENGTH}
            textAlignVertical="top"
            style={styles.details}
          />
          {errorLine}
          <OutlineButton destructive label="Review & Submit" onPress={flow.review} />
          <TextButton label="Back" onPress={flow.backToOptions} color={Colors.textMuted} />
        </>
      );
      break;
    case 'confirm':
      body = (
        <>
          {title}
          <View style={styles.section}>
            <Text style={styles.heading}>Reason</Text>
            <Text style={styles.text}>{label}</Text>
          </View>
          <View style={styles.section}>
            <Text style={styles.heading}>Details</Text>
            <Text style={styles.text}>{flow.details === '' ? '(none)' : flow.details}</Text>
          </View>
          <OutlineButton
            ref={firstControl}
            destructive
            label="Submit"
            onPress={() => void flow.handleSubmit()}
          />
          <TextButton label="Back" onPress={flow.backToDetails} color={Colors.textMuted} />
        </>
      );
      break;
    case 'done':
      body = (
        <View style={styles.thanks}>
          <DialogIcon glyph="checkmark-circle" color={Colors.success} />
          {title}
          <Text
            style={[styles.text, styles.centred]}
          >{`Thanks, your report on ${profileName} has been sent for review.`}</Text>
          <GradientButton ref={firstControl} label="Done" onPress={onClose} />
        </View>
      );
      break;
  }

  return (
    <ModalCard
      visible={visible}
      title={dialogTitle}
      animationType="slide"
      scrollable
      onRequestClose={onClose}
    >
      {body}
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  text: { color: Colors.textSecondary, fontSize: FontSize.md },
  centred: { textAlign: 'center' },
  error: { color: Colors.error, fontSize: FontSize.sm, textAlign: 'center' },
  details: { minHeight: DETAILS_HEIGHT, paddingTop: Spacing.sm, paddingBottom: Spacing.sm },
  section: { gap: Spacing.xs },
  heading: {
    color: Colors.textMuted,
    fontSize: FontSize.xs,
    fontWeight: '700',
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  thanks: { alignItems: 'center', gap: Spacing.md },
});
