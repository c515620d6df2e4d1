// First: gesture-handler's set-up on the phones (nothing on the web).
import './core/platform/gestureRoot';
import { registerRootComponent } from 'expo';

import App from './app/App';
import { askStartupProfile } from './app/startUp';
import { appFonts } from './assets/fonts';
import { installCrashHandlers } from './core/platform/crashHandlers';
import { loadTextFonts } from './core/platform/textFonts';

installCrashHandlers();
// The text fonts are asked for before the first draw; App waits on this same load (each family is
// asked for once).
loadTextFonts(appFonts).catch(() => undefined);
// So is the forced profile check, which App's start-up then waits on.
askStartupProfile();
registerRootComponent(App);
// Browser tests open routes by name through this; a build without the setting drops the branch
// and the module with it.
if (process.env.EXPO_PUBLIC_TEST_ROUTE_OPENER === '1') void import('./app/testRouteOpener');
