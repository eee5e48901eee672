/*
 * Checks that the screen, rendered with no engine, shows the Android notice, draws no tabs and
 * loads no settings.
 */
import { screen } from '@testing-library/react-native';

import { fakeService } from '../../test/fakeService';
import { renderSignedIn } from '../../test/renderSignedIn';
import { CallbackSmsScreen } from './CallbackSmsScreen';

// Without a native module and without the simulator there is no engine.
it('without an engine shows only the Android card and asks the service nothing', async () => {
  const service = fakeService();
  await renderSignedIn(CallbackSmsScreen, service);
  expect(await screen.findByText('안드로이드에서만 사용 가능')).toBeOnTheScreen();
  expect(screen.getByText('콜백 문자는 안드로이드 기기에서만 사용할 수 있어요.')).toBeOnTheScreen();
  expect(screen.queryByRole('tab')).toBeNull();
  // Signing in may itself request `/me`, so that path is left out before expecting no requests.
  expect(service.requests.filter((r) => r.path !== '/me')).toEqual([]);
});
