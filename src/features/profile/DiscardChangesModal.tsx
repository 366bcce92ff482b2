import { ConfirmModal } from '../../components/ConfirmModal';

type Props = { visible: boolean; onKeepEditing: () => void; onDiscard: () => void };

/** Asked before a way out of the profile form throws its changes away; it starts on "Keep editing". */
export function DiscardChangesModal({ visible, onKeepEditing, onDiscard }: Props) {
  return (
    <ConfirmModal
      visible={visible}
      title="Discard your changes?"
      message="What you changed here hasn't been saved."
      confirmLabel="Discard"
      cancelLabel="Keep editing"
      onConfirm={onDiscard}
      onCancel={onKeepEditing}
    />
  );
}
