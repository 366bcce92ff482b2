import { useEffect } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInputProps,
  type ViewProps,
} from 'react-native';

import type { City } from '../../service';
import { countText } from '../../shared/counts';
import { Colors, FontSize, Radius, Spacing } from '../../theme';

const SUGGESTIONS_MAX_HEIGHT = 200;
const LIST_ID = 'city-suggestions';
const optionId = (index: number) => `${LIST_ID}-${index}`;
// React Native's role list has no list box; the web draws it as given.
const LISTBOX = { role: 'listbox' } as object;

/**
 * The city field as a combobox with a list of suggestions (the ARIA pattern): it says whether the
 * list is out, which list it controls and which suggestion the arrow keys are on, while the focus
 * stays in the field for typing.
 */
export function cityComboboxProps(expanded: boolean, highlighted: number): Partial<TextInputProps> {
  return {
    role: 'combobox',
    ...{
      'aria-autocomplete': 'list',
      'aria-expanded': expanded,
      'aria-controls': LIST_ID,
      'aria-activedescendant': expanded && highlighted >= 0 ? optionId(highlighted) : undefined,
    },
  };
}

type Props = {
  cities: City[];
  top: number;
  onChoose(city: City): void;
  boxProps: ViewProps;
  /** The suggestion the arrow keys are on, or -1. */
  highlighted: number;
};

/**
 * The city suggestions under the field, a list box of options. They are no Tab stops (Tab goes from
 * the city field on to the state field): the arrow keys in the field move over them and Enter takes
 * one. Phones' screen readers hear how many came, since their focus stays in the field.
 */
export function CitySuggestions({ cities, top, onChoose, boxProps, highlighted }: Props) {
  const count = cities.length;
  useEffect(() => {
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(countText(count, 'suggestion'));
  }, [count]);

  return (
    <View
      {...boxProps}
      nativeID={LIST_ID}
      {...LISTBOX}
      aria-label="City suggestions"
      style={[styles.box, { top }]}
    >
      <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
        {cities.map((suggestion, index) => {
          const label = `${suggestion.city}, ${suggestion.state}`;
          const selected = index === highlighted;
          return (
            <Pressable
              key={label}
              nativeID={optionId(index)}
              onPress={() => onChoose(suggestion)}
              focusable={false}
              role="option"
              aria-selected={selected}
              accessibilityLabel={label}
              style={({ pressed }) => [
                styles.option,
                index > 0 && styles.divider,
                (pressed || selected) && styles.highlighted,
              ]}
            >
              <Text style={styles.text} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    maxHeight: SUGGESTIONS_MAX_HEIGHT,
    zIndex: 10,
    overflow: 'hidden',
    boxShadow: `0px 6px 16px ${Colors.dim}`,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surfaceElevated,
  },
  option: { paddingVertical: Spacing.sm + Spacing.xs, paddingHorizontal: Spacing.md },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border },
  highlighted: { backgroundColor: Colors.surface },
  text: { color: Colors.text, fontSize: FontSize.md },
});
