// Two components importing each other.
import { b } from '../b/b';

export const a = 1;
export const useB = () => b;
