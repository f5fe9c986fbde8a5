/*
 * Defines the '/UpdateScreen' route, with a loader that imports its screen on demand.
 */
import { defineRoute } from '../../navigation/route';

export const UpdateScreenRoute = defineRoute('/UpdateScreen', () => import('./update_screen'));
