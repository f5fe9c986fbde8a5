// A tab importing a screen by a computed path, which no graph can follow.
const area = 'login';

export const open = () => import(`../screens/${area}/login_screen`);
