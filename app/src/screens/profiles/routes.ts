/*
 * Ties '/ProfilesScreen' to a module loaded through a dynamic import.
 */
import { defineRoute } from '../../navigation/route';

export const ProfilesScreenRoute = defineRoute('/ProfilesScreen', () => import('./profiles_screen'));
