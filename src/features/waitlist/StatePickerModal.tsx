import { useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';

import { headingProps } from '../../components/a11y';
import { ModalCard } from '../../components/ModalCard';
import { useColumnSize } from '../../components/PhoneColumn';
import { Colors, FontSize, PRESSED_OPACITY, Radius, Spacing } from '../../theme';
import { US_STATES } from './usStates';

const CARD_MAX_HEIGHT_SHARE = 0.7;

type Props = {
  visible: boolean;
  /** The chosen state's code, or empty. */
  selectedCode: string;
  onSelect(code: string): void;
  onClose(): void;
};

/** The list of states to choose from; the backdrop and the system back close it. */
export function StatePickerModal({ visible, selectedCode, onSelect, onClose }: Props) {
  const { height } = useColumnSize();
  return (
    <ModalCard
      visible={visible}
      title="Select your state"
      onRequestClose={onClose}
      animationType="slide"
      closeOnBackdropPress
      cardStyle={[styles.card, { maxHeight: height * CARD_MAX_HEIGHT_SHARE }]}
    >
      <Text style={styles.title} {...headingProps(2)}>
        Select your state
      </Text>
      <StateList selectedCode={selectedCode} onSelect={onSelect} />
    </ModalCard>
  );
}

/** Mounted afresh with each opening of the dialog. */
function StateList({ selectedCode, onSelect }: Pick<Props, 'selectedCode' | 'onSelect'>) {
  const list = useRef<ScrollViewInstance>(null);
  const scrolledToChoice = useRef(false);

  // Brings the chosen state into view once, a row below the top so its neighbours show too,
  // then leaves the scrolling to the person.
  const onChosenRowLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (scrolledToChoice.current) return;
    scrolledToChoice.current = true;
    list.current?.scrollTo({ y: Math.max(0, layout.y - layout.height), animated: false });
  };

  return (
    <ScrollView ref={list} style={styles.list} contentContainerStyle={styles.listContent}>
      {US_STATES.map(({ code, name }) => {
        const selected = code === selectedCode;
        return (
          <Pressable
            key={code}
            onPress={() => onSelect(code)}
            onLayout={selected ? onChosenRowLayout : undefined}
            accessibilityRole="button"
            accessibilityLabel={name}
            accessibilityState={{ selected }}
            style={({ pressed }) => [styles.row, selected && styles.selectedRow, pressed && styles.pressed]}
          >
            <Text style={[styles.name, selected && styles.selectedName]}>{name}</Text>
            {selected ? <Text style={styles.check}>✓</Text> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: Spacing.md },
  title: {
    color: Colors.text,
    fontSize: FontSize.lg,
    fontWeight: '700',
    textAlign: 'center',
    paddingHorizontal: Spacing.sm,
  },
  // Lets the list shrink inside the card's height limit and scroll.
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { gap: Spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Spacing.sm + Spacing.xs,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.md,
  },
  selectedRow: { backgroundColor: Colors.surfaceElevated },
  name: { color: Colors.textSecondary, fontSize: FontSize.md },
  selectedName: { color: Colors.text, fontWeight: '700' },
  check: { color: Colors.primary, fontSize: FontSize.md, fontWeight: '700' },
  pressed: { opacity: PRESSED_OPACITY },
});
