import type { Plugin, Rolldown } from 'vite';

type Group = Rolldown.CodeSplittingGroup;
type ChunkingContext = Parameters<Extract<Group['name'], (...args: never[]) => unknown>>[1];

export interface BootStages {
  /** The app's folder: a build of another page with the same settings is chunked as usual. */
  readonly root: string;
  /** The page's script, which loads the stages: what it imports itself stays in its own chunk. */
  readonly entry: string;
  /** Each stage's chunk name and the module that its `import()` loads, in their order. */
  readonly stages: readonly (readonly [name: string, root: string])[];
  /**
   * Whether a stage leaves out an import of its modules (one that tree-shaking may drop): the module imported then
   * belongs to a stage only through other imports.
   */
  readonly leavesOut?: (importer: string, imported: string) => boolean;
}

/**
 * V8's hint that every function of the file runs as it loads: they are then compiled with the file, as it arrives
 * and off the page's thread, instead of one by one on the page's thread the first time each is called.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Gives each stage of the page's start a chunk of its own, evaluated in one task of its own: a stage takes every
 * module that its root imports statically, directly or not, and that neither the page's script nor an earlier
 * stage took. The page's script and the stages' chunks carry the eager compile hint. Everything else (the lazily
 * loaded screens) is chunked as usual, and so is another page built with the same settings.
 */
export function bootStageChunks(stages: BootStages): Plugin {
  let root = '';
  const eager = new Set(stages.stages.map(([name]) => name));
  return {
    name: 'boot-stage-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    // The hint is written once the chunks are final (minification would drop it, and the lists of files that the
    // bundler's loader writes come at their top, while the hint counts only on a file's first line); it is part of
    // their names' hashes.
    augmentChunkHash(chunk) {
      return root === stages.root && (chunk.isEntry || eager.has(chunk.name)) ? EAGER_COMPILE_HINT : undefined;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (root !== stages.root) return;
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || eager.has(chunk.name))) continue;
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
    outputOptions(options) {
      if (root !== stages.root) return null;
      const codeSplitting = typeof options.codeSplitting === 'object' ? options.codeSplitting : {};
      return { ...options, codeSplitting: { ...codeSplitting, groups: [...(codeSplitting.groups ?? []), ...stageGroups(stages)] } };
    },
  };
}

function stageGroups({ entry, stages, leavesOut }: BootStages): Group[] {
  let stageOf: Map<string, string> | undefined;
  const stage = (id: string, ctx: ChunkingContext) => {
    const importsOf = (module: string) =>
      (ctx.getModuleInfo(module)?.importedIds ?? []).filter((imported) => !leavesOut?.(module, imported));
    stageOf ??= assignStages(entry, stages, importsOf);
    return stageOf.get(id);
  };
  // Each stage already holds its modules' imports, but for those of earlier stages and of the page's script.
  return stages.map(([name]) => ({
    debugName: `boot stage ${name}`,
    name: (id: string, ctx: ChunkingContext) => (stage(id, ctx) === name ? name : null),
    includeDependenciesRecursively: false,
  }));
}

/** The stage of every module reached by the stages' static imports, the first to reach it winning. */
export function assignStages(
  entry: string,
  stages: readonly (readonly [name: string, root: string])[],
  importsOf: (id: string) => readonly string[],
): Map<string, string> {
  const stageOf = new Map<string, string>();
  const claim = (root: string, name: string) => {
    const pending = [root];
    while (pending.length > 0) {
      const id = pending.pop()!;
      if (stageOf.has(id)) continue;
      stageOf.set(id, name);
      pending.push(...importsOf(id));
    }
  };
  claim(entry, '');
  for (const [name, root] of stages) {
    if (stageOf.has(root)) throw new Error(`boot stage ${name}: ${root} is evaluated before its stage`);
    claim(root, name);
  }
  for (const [id, name] of stageOf) if (name === '') stageOf.delete(id);
  return stageOf;
}
