// Alerts and confirmations: the system's on Android, the app's own host on the web.
export { showAlert, type AlertButton } from '@/platform/alert';
