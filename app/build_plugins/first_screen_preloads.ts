import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type OutputChunk = Rolldown.OutputChunk;

/** Where the browser build of the app keeps the chosen language (see BrowserSecureStore). */
export const STORED_LANGUAGE_KEY = 'club.lang';

export interface FirstScreenCode {
  /** Lazily loaded code that every start needs (the Firebase core). */
  readonly always: readonly RegExp[];
  /** Lazily loaded code that a first start needs, when no language is stored yet (the language screen). */
  readonly firstStart: readonly RegExp[];
  /** The catalogue modules; the first group of the match is the language code. */
  readonly catalogues: RegExp;
  readonly defaultLanguage: string;
  /**
   * The font files that the first screen draws with: announced in the page, so that they come beside the code
   * instead of once the screen's first layout asks for them.
   */
  readonly fonts?: RegExp;
}

/**
 * Announces to the browser the lazily loaded code that the first screen needs, so that it is fetched beside the
 * first bundle instead of after it has run: in the page, the code every start needs; in a small script that runs
 * before the app, the catalogue of the stored language (the default one at a first start) and, at a first start,
 * the language screen. Only the chosen language's catalogue is fetched. In the phone apps the code is read from the
 * device, so the script announces nothing there.
 */
export function firstScreenPreloads(code: FirstScreenCode): Plugin {
  let base = '/';
  let outDir = '';
  let script: { fileName: string; source: string } | undefined;
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return { html, tags: [] };
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk' && !c.isEntry);
        // A chunk holding a matching module (the facade of a lazily loaded one, or a chunk of its own group).
        const matching = (tests: readonly RegExp[]) =>
          chunks.filter((c) => tests.some((t) => [c.facadeModuleId ?? '', ...c.moduleIds].some((id) => t.test(id))));
        const always = withImports(matching(code.always), bundle);
        const tags: HtmlTagDescriptor[] = [];
        // Vite already announces the chunks the first bundle imports.
        for (const file of always.scripts) {
          if (!html.includes(`"${base}${file}"`)) tags.push(link({ rel: 'modulepreload', href: base + file }));
        }
        for (const file of always.styles) tags.push(link({ rel: 'preload', as: 'style', href: base + file }));
        for (const font of Object.values(bundle)) {
          if (font.type === 'asset' && code.fonts?.test(font.fileName)) {
            tags.push(link({ rel: 'preload', as: 'font', type: 'font/woff2', href: base + font.fileName }));
          }
        }

        const catalogues: Record<string, string> = {};
        for (const chunk of chunks) {
          const language = code.catalogues.exec(chunk.facadeModuleId ?? '')?.[1];
          if (language) catalogues[language] = base + chunk.fileName;
        }
        if (Object.keys(catalogues).length === 0) return { html, tags }; // a page without the app's catalogues
        const firstStart = withImports(matching(code.firstStart), bundle);
        // What the page announces already is left out.
        const announced = (file: string) => html.includes(`"${base}${file}"`) || always.scripts.has(file) || always.styles.has(file);
        const source = announcingScript({
          catalogues,
          defaultLanguage: code.defaultLanguage,
          firstStart: [
            ...[...firstStart.scripts].filter((f) => !announced(f)).map((file) => ({ rel: 'modulepreload', href: base + file })),
            ...[...firstStart.styles].filter((f) => !announced(f)).map((file) => ({ rel: 'preload', as: 'style', href: base + file })),
          ],
        });
        const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
        script = { fileName: `immutable/first-screen-${hash}.js`, source };
        // Just before the app's own script: module scripts run in the page's order.
        const tag = `<script type="module" crossorigin src="${base}${script.fileName}"></script>\n    `;
        const at = html.indexOf('<script type="module"');
        if (at < 0) throw new Error('first-screen-preloads: the page has no module script');
        return { html: html.slice(0, at) + tag + html.slice(at), tags };
      },
    },
    writeBundle() {
      if (!script) return;
      const path = join(outDir, script.fileName);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, script.source);
    },
  };
}

function link(attrs: Record<string, string>): HtmlTagDescriptor {
  return { tag: 'link', attrs: { ...attrs, crossorigin: true }, injectTo: 'head' };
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

interface Announced {
  catalogues: Record<string, string>;
  defaultLanguage: string;
  firstStart: Record<string, string>[];
}

/**
 * The script that announces the first start's code: plain JavaScript, run as it is by the browser, and written
 * short, since it is fetched before the first screen. It reads the stored language (none at a first start, or no
 * storage at all), announces the catalogue of that language when the app offers it (the default one otherwise) and,
 * at a first start, the language screen's code; in the phone apps, nothing.
 */
export function announcingScript({ catalogues, defaultLanguage, firstStart }: Announced): string {
  const key = JSON.stringify(STORED_LANGUAGE_KEY);
  return `const c=${JSON.stringify(catalogues)},f=${JSON.stringify(firstStart)},d=document,a=(t)=>{const l=d.createElement('link');for(const[n,v]of Object.entries(t))l.setAttribute(n,v);l.setAttribute('crossorigin','');d.head.append(l)};
if(!globalThis.Capacitor?.isNativePlatform?.()){let s=null;try{s=localStorage.getItem(${key})}catch{}a({rel:'modulepreload',href:c[s!==null&&Object.hasOwn(c,s)?s:${JSON.stringify(defaultLanguage)}]});if(s===null)f.forEach(a)}
`;
}
