// A tab importing a screen, the path written with its suffix.
import { login } from '../screens/login/login_screen.ts';

export const tab = login;
