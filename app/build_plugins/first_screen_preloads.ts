import type { Plugin, Rolldown } from 'vite';

type OutputChunk = Rolldown.OutputChunk;

/**
 * Announces in the page the lazily loaded code that the first screen needs anyway (each module matching one of
 * `modules`, with the chunks it imports and its styles), so that the browser fetches it beside the first bundle
 * instead of after it has run.
 */
export function firstScreenPreloads(modules: readonly RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const wanted = chunks.filter((c) => !c.isEntry && modules.some((m) => m.test(c.facadeModuleId ?? '')));
        const { scripts, styles } = withImports(wanted, bundle);
        // Vite already announces the chunks the first bundle imports.
        const missing = (file: string) => !html.includes(`"${base}${file}"`);
        return [
          ...[...scripts].filter(missing).map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...[...styles].filter(missing).map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/** The chunks' files, the chunks they import statically (the entry's excepted) and their style sheets. */
function withImports(chunks: readonly OutputChunk[], bundle: Rolldown.OutputBundle) {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (chunk.isEntry || scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const file of chunk.imports) {
      const imported = bundle[file];
      if (imported?.type === 'chunk') visit(imported);
    }
  };
  chunks.forEach(visit);
  return { scripts, styles };
}
