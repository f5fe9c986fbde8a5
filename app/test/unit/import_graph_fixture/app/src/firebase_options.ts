// Pure settings importing back up from platform/.
import type { PlatformName } from './platform/platform';

export const names: PlatformName[] = ['web'];
