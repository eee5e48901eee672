import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type FormProps = {
  children?: ReactNode;
  /** Called when the browser submits the form (web only; on the phone fields submit themselves). */
  onSubmit: () => void;
  style?: StyleProp<ViewStyle>;
};

/** Groups a form's fields. On the phone it is a plain view. */
export function Form({ children, style }: FormProps) {
  return <View style={style}>{children}</View>;
}
