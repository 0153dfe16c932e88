import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { push } from './src/platform/push';
import { splash } from './src/platform/splash';
import { AppIdentity } from './src/shell/AppIdentity';
import { AppRoot } from './src/app/AppRoot';
import { BackgroundMessageTask } from './src/shell/push/BackgroundMessageTask';

splash.keepVisible();
push.setBackgroundMessageHandler(BackgroundMessageTask);
AppRegistry.registerComponent(AppIdentity.name, () => AppRoot);
// Expo's launcher (and the browser build) start the component registered as "main".
registerRootComponent(AppRoot);
