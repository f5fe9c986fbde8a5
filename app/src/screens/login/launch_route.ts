import { defineEagerRoute } from '../../navigation/route';
import LoginScreen from './login_screen';

/** The sign-in screen bundled with the start code: the first thing a user sees. */
export const LaunchLoginScreenRoute = defineEagerRoute('/LoginScreen', LoginScreen);
