import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { installNotificationPolicy } from './src/platform/notifications';

// Before the first view: a push arriving during start-up must already follow the policy.
installNotificationPolicy();

registerRootComponent(App);
