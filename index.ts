import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import App from './app/App';
import { installCrashHandlers } from './core/platform/crashHandlers';

installCrashHandlers();
registerRootComponent(App);
