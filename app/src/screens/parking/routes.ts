/*
 * Ties '/ParkingScreen' to a module loaded through a dynamic import.
 */
import { defineRoute } from '../../navigation/route';

export const ParkingScreenRoute = defineRoute('/ParkingScreen', () => import('./parking_screen'));
