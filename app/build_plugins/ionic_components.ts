import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/**
 * Ionic's React bindings are one module: every component a lazy screen imports from '@ionic/react' is defined in
 * it, so the bundler keeps that component (and the Ionic code behind it) in the chunk of the module, which the
 * first screen already needs. This plugin gives each component and overlay hook of '@ionic/react' a module of its
 * own, built from the binding's own declaration, and points the app's imports at those modules; the bindings'
 * shared helpers stay in '@ionic/react', which exports them for the purpose. Each component then lands in the chunk
 * of the screens that use it.
 */
export function ionicComponentModules(): Plugin {
  const PREFIX = '\0ionic-component:';
  let index = '';
  let modules = new Map<string, string>();
  let helpers: string[] = [];

  return {
    name: 'ionic-component-modules',
    apply: 'build',
    enforce: 'post',

    async buildStart() {
      const resolved = await this.resolve('@ionic/react', undefined, { skipSelf: true });
      if (!resolved) this.error('@ionic/react cannot be resolved');
      index = resolved.id;
      ({ modules, helpers } = splitBindings(readFileSync(index, 'utf8')));
      // A new Ionic version written differently would silently undo the split: stop the build instead.
      if (!modules.has('IonButton') || !modules.has('IonToast') || !modules.has('useIonToast')) {
        this.error(`The component declarations of ${index} are no longer recognised; review ionic_components.ts`);
      }
    },

    async resolveId(source, importer) {
      if (source.startsWith(PREFIX)) return source;
      // The generated modules import what the bindings' module imports, resolved from where it stands.
      if (importer?.startsWith(PREFIX)) return this.resolve(source, index, { skipSelf: true });
      return null;
    },

    load(id) {
      return id.startsWith(PREFIX) ? modules.get(id.slice(PREFIX.length)) : null;
    },

    transform(code, id) {
      // Both changes leave every line where it was, so the source maps stay true (map: null keeps them).
      if (id === index) {
        const extra = `export { ${helpers.map((h) => `${h} as __ionicHelper_${h}`).join(', ')} };`;
        return { code: `${code}\n${extra}\n`, map: null };
      }
      if (id.includes('/node_modules/') || id.startsWith('\0') || !code.includes('@ionic/react')) return null;
      const rewritten = rewriteImports(code, (name) => (modules.has(name) ? PREFIX + name : undefined));
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}

const IMPORT_FROM_IONIC_REACT = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g;

/**
 * Points the named imports from '@ionic/react' that have a module of their own (`moduleOf`) at that module; the
 * others stay. Every line stays where it was.
 */
export function rewriteImports(code: string, moduleOf: (name: string) => string | undefined): string {
  return code.replace(IMPORT_FROM_IONIC_REACT, (statement, names: string) => {
    const kept: string[] = [];
    const moved: string[] = [];
    for (const spec of names.split(',').map((s) => s.trim()).filter(Boolean)) {
      const [imported, local = imported] = spec.split(/\s+as\s+/) as [string, string?];
      const module = moduleOf(imported);
      if (module) moved.push(`import { ${imported} as ${local} } from '${module}';`);
      else kept.push(spec);
    }
    if (moved.length === 0) return statement;
    const lines = '\n'.repeat(statement.split('\n').length - 1);
    return [...(kept.length ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []), ...moved].join(' ') + lines;
  });
}

interface Split {
  /** Each component or hook's module text, by its exported name. */
  modules: Map<string, string>;
  /** The internal helpers those modules take from '@ionic/react'. */
  helpers: string[];
}

/**
 * Reads the bindings' module: its imports, its top-level declarations, and, for each exported component made by one
 * of the factories (and each overlay hook), a module holding that declaration with the imports it uses.
 */
export function splitBindings(source: string): Split {
  const lines = source.split('\n');
  const imports = new Map<string, string>(); // local name → import statement bringing only it
  for (const line of lines) {
    const m = /^import\s+(?:(\w+)\s*,?\s*)?(?:\{([^}]*)\})?\s*from\s*'([^']+)';$/.exec(line);
    if (!m) continue;
    const [, defaultName, named, from] = m;
    if (defaultName) imports.set(defaultName, `import ${defaultName} from '${from}';`);
    for (const spec of (named ?? '').split(',').map((s) => s.trim()).filter(Boolean)) {
      const [imported, local = imported] = spec.split(/\s+as\s+/) as [string, string?];
      imports.set(local, `import { ${imported === local ? imported : `${imported} as ${local}`} } from '${from}';`);
    }
  }
  const exportLine = lines.find((l) => l.startsWith('export { ') && !l.includes(' from '));
  const exported = new Set((exportLine ?? '').replace(/^export \{|\};?$/g, '').split(',').map((s) => s.trim()));

  const declarations = new Map<string, string>(); // top-level name → its declaration text
  const owners: (string | undefined)[] = []; // line → the declaration it belongs to
  for (let i = 0; i < lines.length; i++) {
    const m = /^(?:const|let|class|function)\s+([\w$]+)/.exec(lines[i]!);
    if (!m) continue;
    let end = i;
    if (!lines[i]!.trimEnd().endsWith(';')) while (end < lines.length - 1 && !/^[})]/.test(lines[end]!)) end++;
    declarations.set(m[1]!, lines.slice(i, end + 1).join('\n'));
    for (let k = i; k <= end; k++) owners[k] = m[1]!;
  }

  const split = new Set<string>();
  for (const [name, text] of declarations) {
    if (!exported.has(name)) continue;
    const made = /^const [\w$]+ = \/\*@__PURE__\*\/ create\w*\(/.test(text);
    const overlayHook = /^function useIon\w+\(/.test(text) && text.includes('defineCustomElement$');
    if (made || overlayHook) split.add(name);
  }
  const shared = sharedHelpers(lines, owners, declarations, exported, split);

  const modules = new Map<string, string>();
  const helpers = new Set<string>();
  /** The imports that a module made of `text` needs, `self` (its own declarations) left out. */
  const headOf = (text: string, self: ReadonlySet<string>) => {
    const head: string[] = [];
    for (const id of new Set(text.match(/[A-Za-z_$][\w$]*/g))) {
      if (self.has(id)) continue;
      const statement = imports.get(id);
      if (statement) head.push(statement);
      else if (shared.has(id)) head.push(`import { ${id} } from '${SHARED_HELPERS}';`);
      else if (declarations.has(id) && !exported.has(id)) {
        helpers.add(id);
        head.push(`import { __ionicHelper_${id} as ${id} } from '@ionic/react';`);
      } else if (declarations.has(id)) head.push(`import { ${id} } from '@ionic/react';`);
    }
    return head.join('\n');
  };
  for (const name of split) {
    const text = declarations.get(name)!;
    modules.set(name, `${headOf(text, new Set([name]))}\nexport ${text}\n`);
  }
  if (shared.size > 0) {
    const text = [...shared].map((name) => `export ${declarations.get(name)!}`).join('\n');
    modules.set(SHARED_HELPERS_NAME, `${headOf(text, shared)}\n${text}\n`);
  }
  return { modules, helpers: [...helpers] };
}

/** The module of the helpers that only the components' and hooks' own modules use (see `sharedHelpers`). */
const SHARED_HELPERS_NAME = 'shared-helpers';
const SHARED_HELPERS = `\0ionic-component:${SHARED_HELPERS_NAME}`;

/**
 * The bindings' internal helpers that only the split modules use, directly or through one another (the overlays'
 * factories and hooks, with the state they keep). Left in the bindings' module, which the first screen loads, they
 * would stay in its chunk for the screens that use them; they go to one module of their own instead, all together
 * and in their order, so that state one of them assigns and another reads stays in one module.
 */
function sharedHelpers(
  lines: readonly string[],
  owners: readonly (string | undefined)[],
  declarations: ReadonlyMap<string, string>,
  exported: ReadonlySet<string>,
  split: ReadonlySet<string>,
): Set<string> {
  const users = new Map<string, Set<string | undefined>>(); // helper → the declarations that use it (undefined: other code)
  for (const name of declarations.keys()) {
    if (exported.has(name)) continue;
    const word = new RegExp(`(?<![\\w$.])${name.replace(/\$/g, '\\$')}(?![\\w$])`);
    const by = new Set<string | undefined>();
    lines.forEach((line, i) => {
      if (owners[i] !== name && word.test(line)) by.add(owners[i]);
    });
    if (by.size > 0) users.set(name, by);
  }
  // The largest set in which every helper is used only by split modules or by other helpers of the set.
  const shared = new Set(users.keys());
  for (let changed = true; changed; ) {
    changed = false;
    for (const name of shared) {
      if ([...users.get(name)!].every((user) => user !== undefined && (split.has(user) || shared.has(user)))) continue;
      shared.delete(name);
      changed = true;
    }
  }
  return shared;
}

/**
 * The imports of Ionic's bindings (`bindings`) and of its core's index (`core`) that only tree-shaking tells used or
 * not, by importing module: the definition of a component that has a module of its own and that the bindings' own
 * code does not use (the component's module imports it where it is used), and what the core's index only passes on
 * to the bindings' re-exports or to no one. Chunking that follows static imports (boot_stages.ts) leaves them out.
 */
export function leftOutIonicImports(bindings: string, core: string): Map<string, Set<string>> {
  const source = readFileSync(bindings, 'utf8');
  const beside = (file: string, specifier: string) => new URL(specifier, `file://${file}`).pathname;
  // The bindings' code that stays in their module: all but the declarations moved to modules of their own that
  // nothing else in it uses.
  const word = (name: string) => new RegExp(`(?<![\\w$.'])${name.replace(/\$/g, '\\$')}(?![\\w$'])`);
  const lines = (text: string) =>
    text.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '').split('\n').filter((line) => !/^(import|export) \{/.test(line)).join('\n');
  const moved = [...splitBindings(source).modules].flatMap(([name, text]) =>
    text.split('\nexport ').slice(1).map((declaration) => ({ name, declaration: declaration.trimEnd() })),
  );
  let rest = source;
  for (const { declaration } of moved) rest = rest.replace(declaration, '');
  let code = lines(rest);
  for (const { name, declaration } of moved) if (word(name).test(code)) code += `\n${declaration}`;
  const fromBindings = new Set<string>();
  for (const m of source.matchAll(/^import \{([^}]*)\} from '@ionic\/core\/components\/([\w-]+\.js)';$/gm)) {
    const locals = m[1]!.split(',').map((spec) => spec.trim().split(/\s+as\s+/).at(-1)!);
    if (!locals.some((local) => word(local).test(code))) fromBindings.add(beside(core, `./${m[2]}`));
  }
  // The names the bindings import from the core's index, and the module the index takes each from.
  const imported = new Set(
    [...source.matchAll(/^import \{([^}]*)\} from '@ionic\/core\/components';$/gm)]
      .flatMap((m) => m[1]!.split(',').map((spec) => spec.trim().split(/\s+as\s+/)[0]!)),
  );
  const fromCore = new Set<string>();
  const used = new Set<string>();
  for (const m of readFileSync(core, 'utf8').matchAll(/export\{([^}]*)\}from"(\.\/[\w-]+\.js)"/g)) {
    const file = beside(core, m[2]!);
    fromCore.add(file);
    if (m[1]!.split(',').some((spec) => imported.has(spec.trim().split(/\s+as\s+/).at(-1)!))) used.add(file);
  }
  for (const file of used) fromCore.delete(file);
  return new Map([[bindings, fromBindings], [core, fromCore]]);
}
