/**
 * The direction of imports, checked on the resolved import graph (`npm run graph`, and a step of `npm test`).
 *
 * Each side is a list of layers from the bottom up: a module imports its own layer and the layers below it, never
 * one above it, nor a neighbour on the same rung. Layers are named by folder or file role under `app/src/` and
 * `server/src/`, so files moved within a folder keep their place. The test of this check runs the same rules on a
 * small tree with one fault of each kind (app/test/unit/import_graph.test.ts).
 */

const app = (re) => `(^|/)app/src/${re}`;
const server = (re) => `(^|/)server/src/${re}`;

/** The API client: the only code that talks HTTP. */
const apiClient = app('utils/(http|cookie_transport)\\.ts$');

/** [rung, layer name, path] from the bottom up; layers sharing a rung never import each other. */
const appLayers = [
  // Pure code: records, formatting, the catalogue, build-time settings, styles.
  [0, 'pure', app(`(models/|l10n/|theme/|settings\\.ts$|firebase_options\\.ts$|utils/(?!(http|cookie_transport)\\.ts$))`)],
  [1, 'api client', apiClient],
  [2, 'platform', app('platform/')],
  [3, 'state holders', app('providers/')],
  [3, 'navigation', app('navigation/')],
  [4, 'hooks', app('hooks/')],
  [5, 'components', app('components/')],
  [6, 'tabs', app('tabs/')],
  [7, 'screens', app('screens/')],
  [8, 'application root', app('app\\.tsx$')],
  [9, 'route table', app('routes(_on_demand)?\\.ts$')],
  [10, 'start sequence', app('main\\.tsx$')],
  [11, 'page script', app('boot\\w*\\.ts$')],
];

const serverLayers = [
  [0, 'lib', server('lib/')],
  [1, 'config', server('config\\.ts$')],
  [2, 'schemas', server('schemas/')],
  [3, 'generators', server('generators/')],
  [3, 'repositories', server('repositories/')],
  [4, 'seed', server('seed/')],
  [5, 'plugins', server('plugins/')],
  [6, 'routes', server('routes/')],
  [7, 'app', server('app\\.ts$')],
  [8, 'server', server('server\\.ts$')],
];

/** One rule per layer: nothing above it, no neighbour on its rung. */
const layerRules = (layers) =>
  layers.flatMap(([rung, name, path]) => {
    const out = layers.filter(([r, n]) => r > rung || (r === rung && n !== name));
    if (out.length === 0) return [];
    return [{
      name: `layer: ${name}`,
      comment: `${name} imports only what lies below it (${out.map(([, n]) => n).join(', ')} are above or beside it)`,
      severity: 'error',
      from: { path },
      to: { path: out.map(([, , p]) => p) },
    }];
  });

export default {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'Modules never import each other round a loop, type-only imports included.',
      severity: 'error',
      from: { path: [app(''), server('')] },
      to: { circular: true },
    },
    ...layerRules(appLayers),
    ...layerRules(serverLayers),
    {
      name: 'api client: state holders only',
      comment: 'Only state holders call the API client (the start sequence configures it).',
      severity: 'error',
      from: { path: app(''), pathNot: [app('providers/'), app('main\\.tsx$'), apiClient] },
      to: { path: apiClient },
    },
    {
      name: 'screens: the route table only',
      comment: 'Views open screens by route name (navigator.open); only the route table imports them.',
      severity: 'error',
      from: { path: app(''), pathNot: [app('routes(_on_demand)?\\.ts$'), app('screens/')] },
      to: { path: app('screens/') },
    },
    {
      name: 'tabs: their screens only',
      comment: "The home screen's tabs are views of that screen: nothing but screens imports them.",
      severity: 'error',
      from: { path: app(''), pathNot: [app('screens/'), app('tabs/')] },
      to: { path: app('tabs/') },
    },
    {
      name: "screens: not another area's",
      comment: "A screen reaches another area's screens by route name; shared views live in components/.",
      severity: 'error',
      from: { path: app('screens/([^/]+)/') },
      to: { path: app('screens/'), pathNot: app('screens/$2/') },
    },
    {
      name: 'imports resolve',
      comment: 'Every import names a real file, so that the rules above see it.',
      severity: 'error',
      from: { path: [app(''), server('')] },
      // fontkit names its entry points only under export conditions that the resolver here does not follow.
      to: { couldNotResolve: true, pathNot: ['\\?(url|raw|inline)$', '^barcode-detector/', '^fontkit$'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: a loop of types is still a loop.
    tsPreCompilationDeps: true,
    exclude: { path: '\\.css$' },
  },
};
