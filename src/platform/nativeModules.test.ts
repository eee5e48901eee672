// Some adapters call a package's native module directly, mirroring what the package's own wrapper
// does in the release line below (its build/ files in node_modules). A new line may change the
// module's calls: read the wrapper again, bring the adapter in line, then move the line here.
const MIRRORED: Record<string, { line: string; adapter: string }> = {
  'expo-calendar': { line: '58.0', adapter: 'calendar.ts' },
  'expo-device': { line: '58.0', adapter: 'device.ts' },
  'expo-file-system': { line: '58.0', adapter: 'fileView.ts' },
  'expo-image-picker': { line: '58.0', adapter: 'imagePickerModule.ts' },
  'expo-intent-launcher': { line: '58.0', adapter: 'fileView.ts' },
  'expo-location': { line: '58.0', adapter: 'location.ts' },
  'expo-network': { line: '58.0', adapter: 'network.ts' },
  'expo-notifications': { line: '58.1', adapter: 'notifications.ts' },
  'expo-secure-store': { line: '58.0', adapter: 'secureStore.ts' },
};

it.each(Object.entries(MIRRORED))('%s is still the release line its adapter mirrors', (name, { line, adapter }) => {
  const { version } = jest.requireActual<{ version: string }>(`${name}/package.json`);
  const installed = version.split('.').slice(0, 2).join('.');
  expect({ name, adapter, line: installed }).toEqual({ name, adapter, line });
});
