import type { FormEvent } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { FormProps } from './Form';

export type { FormProps } from './Form';

/** A real <form>, so password managers recognise the fields; the page never navigates. */
export function Form({ children, onSubmit, style }: FormProps) {
  // Children go in the props: the third argument is react-native-web's options, not children.
  return unstable_createElement('form', {
    children,
    noValidate: true,
    style: [styles.form, style],
    onSubmit: (event: FormEvent) => {
      event.preventDefault();
      onSubmit();
    },
  });
}

const styles = StyleSheet.create({
  form: { display: 'flex', flexDirection: 'column' },
});
