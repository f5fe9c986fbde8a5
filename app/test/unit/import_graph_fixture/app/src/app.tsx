// The root importing the route table.
import { routes } from './routes';

export const App = routes;
