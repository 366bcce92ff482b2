import { useRef, type ComponentRef } from 'react';
import type { Pressable, StyleProp, ViewStyle } from 'react-native';

import { Choice, ChoiceGroup, type Glyph } from './controls';

export type RadioOption<T> = { value: T; label: string; glyph?: Glyph };

type Props<T> = {
  /** The group's name for assistive tech. */
  label: string;
  options: readonly RadioOption<T>[];
  value: T | undefined;
  onChoose: (value: T) => void;
  disabled?: boolean;
  wrap?: boolean;
  optionStyle?: StyleProp<ViewStyle>;
};

/**
 * One choice of a set, as keyboard users know radio buttons: the group is one Tab stop (the chosen
 * option, else the first), and the arrow keys move the choice and the focus along it, round at the ends.
 */
export function RadioGroup<T>({ label, options, value, onChoose, disabled, wrap, optionStyle }: Props<T>) {
  const choices = useRef<(ComponentRef<typeof Pressable> | null)[]>([]);
  const chosen = options.findIndex((option) => option.value === value);
  const tabStop = Math.max(0, chosen);

  const move = (from: number, direction: 1 | -1) => {
    const to = (from + direction + options.length) % options.length;
    onChoose(options[to].value);
    choices.current[to]?.focus();
  };

  return (
    <ChoiceGroup label={label} wrap={wrap}>
      {options.map((option, index) => (
        <Choice
          key={String(option.value)}
          ref={(node) => {
            choices.current[index] = node;
          }}
          label={option.label}
          glyph={option.glyph}
          selected={index === chosen}
          disabled={disabled}
          onPress={() => onChoose(option.value)}
          tabStop={index === tabStop}
          onArrow={(direction) => move(index, direction)}
          style={optionStyle}
        />
      ))}
    </ChoiceGroup>
  );
}
