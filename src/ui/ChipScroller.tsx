import { ScrollView, type ScrollViewProps } from 'react-native';

import { Chip } from './Chip';

export type ChipOption<V> = { value: V; label: string };

type ChipScrollerProps<V> = Omit<ScrollViewProps, 'horizontal' | 'children'> & {
  options: readonly ChipOption<V>[];
  value: V;
  /** Every tap, the chosen chip's included. */
  onChange: (value: V) => void;
  /** `radio` makes the row a radio group (named by `label`), `tab` a tab list; plain buttons unless given. */
  role?: 'button' | 'radio' | 'tab';
  label?: string;
};

const GROUP_ROLE = { button: undefined, radio: 'radiogroup', tab: 'tablist' } as const;

/** One row of choice chips that scrolls sideways; the chosen one is filled. */
export function ChipScroller<V extends string | number>({
  options,
  value,
  onChange,
  role = 'button',
  label,
  ...scroll
}: ChipScrollerProps<V>) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole={GROUP_ROLE[role]}
      accessibilityLabel={label}
      {...scroll}
    >
      {options.map((option) => (
        <Chip
          // "전체" is often the empty value.
          key={String(option.value) || 'all'}
          role={role}
          label={option.label}
          selected={option.value === value}
          onPress={() => onChange(option.value)}
        />
      ))}
    </ScrollView>
  );
}
