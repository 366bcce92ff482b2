import { useCallback, useRef, type RefObject } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';

import type { ButtonHandle } from '../../components/Buttons';
import { ModalCard } from '../../components/ModalCard';
import { useColumnSize } from '../../components/PhoneColumn';
import { Title } from '../../components/Title';
import { useTypeahead } from '../../components/typeahead';
import { useWebKeyDown } from '../../components/useWebKeyDown';
import { Colors, FontSize, PRESSED_OPACITY, Radius, Spacing } from '../../theme';
import { US_STATES } from './usStates';

const CARD_MAX_HEIGHT_SHARE = 0.7;
const STATE_NAMES = US_STATES.map(({ name }) => name);

type Props = {
  visible: boolean;
  /** The chosen state's code, or empty. */
  selectedCode: string;
  onSelect(code: string): void;
  onClose(): void;
};

/**
 * The list of states to choose from; the backdrop, Escape and the system back close it. It opens
 * with the focus on the chosen state (or the first), and a typed letter moves the focus to the
 * next state with that initial.
 */
export function StatePickerModal({ visible, selectedCode, onSelect, onClose }: Props) {
  const { height } = useColumnSize();
  const firstFocus = useRef<ButtonHandle>(null);
  return (
    <ModalCard
      visible={visible}
      title="Select your state"
      onRequestClose={onClose}
      animationType="slide"
      closeOnBackdropPress
      initialFocus={firstFocus}
      cardStyle={[styles.card, { maxHeight: height * CARD_MAX_HEIGHT_SHARE }]}
    >
      <Title style={styles.title}>Select your state</Title>
      <StateList selectedCode={selectedCode} onSelect={onSelect} firstFocus={firstFocus} />
    </ModalCard>
  );
}

type ListProps = Pick<Props, 'selectedCode' | 'onSelect'> & {
  /** Set to the row that takes the focus when the dialog opens. */
  firstFocus: RefObject<ButtonHandle | null>;
};

/** Mounted afresh with each opening of the dialog. */
function StateList({ selectedCode, onSelect, firstFocus }: ListProps) {
  const list = useRef<ScrollViewInstance>(null);
  const scrolledToChoice = useRef(false);
  const rows = useRef<(ButtonHandle | null)[]>([]);
  const focused = useRef(-1);
  const chosenIndex = US_STATES.findIndex(({ code }) => code === selectedCode);
  const firstIndex = Math.max(chosenIndex, 0);

  const focusedRow = useCallback(() => focused.current, []);
  const focusRow = useCallback((index: number) => rows.current[index]?.focus(), []);
  const type = useTypeahead(STATE_NAMES, focusedRow, focusRow);
  // Mounted only while the dialog is open.
  useWebKeyDown(type, true);

  // Brings the chosen state into view once, a row below the top so its neighbours show too,
  // then leaves the scrolling to the person.
  const onChosenRowLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (scrolledToChoice.current) return;
    scrolledToChoice.current = true;
    list.current?.scrollTo({ y: Math.max(0, layout.y - layout.height), animated: false });
  };

  return (
    <ScrollView ref={list} style={styles.list} contentContainerStyle={styles.listContent}>
      {US_STATES.map(({ code, name }, index) => {
        const selected = code === selectedCode;
        return (
          <Pressable
            key={code}
            ref={(row) => {
              rows.current[index] = row;
              if (index === firstIndex) firstFocus.current = row;
            }}
            onFocus={() => {
              focused.current = index;
            }}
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
  title: { paddingHorizontal: Spacing.sm },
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
