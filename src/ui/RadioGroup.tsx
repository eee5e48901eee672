import type { ReactNode } from 'react';
import { Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export type SegmentOption<V extends string> = { value: V; label: string };

export type RadioGroupProps<V extends string> = {
  options: readonly SegmentOption<V>[];
  value: V;
  onChange: (value: V) => void;
  /** Names the group for assistive technology (the label shown above it). */
  label: string;
  style?: StyleProp<ViewStyle>;
};

type Drawn = {
  /** An option's own look, chosen or not. */
  optionStyle: (selected: boolean) => PressableProps['style'];
  /** What stands inside an option. */
  children: (option: SegmentOption<string>, selected: boolean) => ReactNode;
};

/** One radio per option, announced as a group; every press reports its value, the chosen one's included. */
export function RadioGroup<V extends string>({
  options,
  value,
  onChange,
  label,
  style,
  optionStyle,
  children,
}: RadioGroupProps<V> & Drawn) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={style}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            onPress={() => onChange(option.value)}
            style={optionStyle(selected)}
          >
            {children(option, selected)}
          </Pressable>
        );
      })}
    </View>
  );
}
