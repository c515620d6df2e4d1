// First: gesture-handler's set-up on the phones (nothing on the web).
import './core/platform/gestureRoot';
import { registerRootComponent } from 'expo';

import App from './app/App';
import { installCrashHandlers } from './core/platform/crashHandlers';

installCrashHandlers();
registerRootComponent(App);
