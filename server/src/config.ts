export type ServerMode = 'demo' | 'test' | 'production';

export interface AppOptions {
  /** SQLite file path, or ':memory:'. */
  databasePath: string;
  mode: ServerMode;
  /** Minimum application version announced to the app. */
  minAppVersion: string;
  /** Password of the seeded demo accounts (demo and test modes). */
  demoPassword: string;
  /** Folder of the built app served at "/", when it exists. */
  appDist?: string;
  /** Fastify logger switch (tests turn it off). */
  logger?: boolean;
  /** One log line per request; off leaves warnings and errors only. */
  logRequests?: boolean;
}

export const isDemoLike = (mode: ServerMode): boolean => mode === 'demo' || mode === 'test';
