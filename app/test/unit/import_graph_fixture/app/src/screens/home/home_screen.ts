// A screen importing another area's screen, and the route table by import().
import { login } from '../login/login_screen';

export const home = login;
export const table = () => import('../../routes');
