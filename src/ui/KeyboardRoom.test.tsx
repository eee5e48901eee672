/*
 * Plays a keyboard opening and closing against KeyboardRoom and reads the bottom padding of its
 * root view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { KeyboardRoom } from './KeyboardRoom';

const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', screenY = 0, height = 0) =>
  act(async () => {
    DeviceEventEmitter.emit(event, { endCoordinates: { screenX: 0, screenY, width: 390, height }, duration: 0 });
  });

const paddingBottom = () => StyleSheet.flatten(screen.root.props.style).paddingBottom ?? 0;

// The window is 844 high; Android reports the keyboard's top edge at 544 (300 high, above the navigation bar).
it('pads the window’s root by what the keyboard covers, and lets go when it closes', async () => {
  render(
    <KeyboardRoom style={{ flex: 1 }}>
      <Text>내용</Text>
    </KeyboardRoom>,
  );
  // The padding is worked out from the view's own frame, so a layout must arrive before the
  // keyboard does; without one it would stay 0. The layout handler also calls persist on the
  // event, hence the stub.
  await act(async () => {
    fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } }, persist: () => {} });
  });
  expect(paddingBottom()).toBe(0);
  await keyboard('keyboardDidShow', 544, 300);
  // The view's bottom edge less the keyboard's top edge: 844 - 544 = 300.
  expect(paddingBottom()).toBe(300);
  await keyboard('keyboardDidHide');
  expect(paddingBottom()).toBe(0);
});
