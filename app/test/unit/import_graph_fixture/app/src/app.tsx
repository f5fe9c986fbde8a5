// The root importing the route table, and a tab of the home screen.
import { routes } from './routes';
import { tab } from './tabs/suffixed';

export const App = [routes, tab];
