import { defineRoute } from '../../navigation/route';

export interface PinScreenProps {
  mail: string;
  /** The stack entry of the sign-in screen the flow started from. */
  loginKey: number;
}

export interface PasswordScreenProps {
  passwordKey: string;
  loginKey: number;
}

export const PinScreenRoute = defineRoute<PinScreenProps>('/PinScreen', () => import('./pin_screen'));
export const PasswordScreenRoute = defineRoute<PasswordScreenProps>('/PasswordScreen', () => import('./password_screen'));
