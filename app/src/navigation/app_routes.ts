import { defineRoute } from './route';

/**
 * Screens that the app's own machinery opens (the error rule, sign-out): declared here so that the layers below
 * the screens can name them without loading them.
 */
export const LoginScreenRoute = defineRoute('/LoginScreen', () => import('../screens/login/login_screen'));
export const DownScreenRoute = defineRoute('/DownScreen', () => import('../screens/down/down_screen'));
export const HomeScreenRoute = defineRoute('/HomeScreen', () => import('../screens/home/home_screen'));
