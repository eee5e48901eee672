// For screens whose test mocks '@/platform/alert' (`jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }))`):
// answers the alert the screen asked, as the user would by pressing one of its buttons.
import { jest } from '@jest/globals';
import { act } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '@/platform/alert';

/** Presses the button named `text` of the latest alert titled `title`. */
export function chooseInAlert(title: string, text: string) {
  const call = jest
    .mocked(showAlert)
    .mock.calls.filter(([t]) => t === title)
    .at(-1);
  const button = (call?.[2] as AlertButton[] | undefined)?.find((b) => b.text === text);
  if (!button) throw new Error(`no "${text}" in "${title}"`);
  return act(async () => button.onPress?.());
}
