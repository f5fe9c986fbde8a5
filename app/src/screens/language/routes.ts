/*
 * Ties the '/LanguageScreen' path to its screen module through a dynamic import.
 */
import { defineRoute } from '../../navigation/route';

export const LanguageScreenRoute = defineRoute('/LanguageScreen', () => import('./language_screen'));
