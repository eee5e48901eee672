// On Android the system's own dialogs show the alerts (see src/platform/alert.ts), so the root
// mounts nothing for them. The web's modal host is the `.web` twin.
export function AlertHost() {
  return null;
}
