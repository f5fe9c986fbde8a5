// The one module that imports screens: allowed.
export const routes = [() => import('./screens/home/home_screen')];
