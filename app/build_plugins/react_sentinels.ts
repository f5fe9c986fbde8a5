import type { Plugin } from 'vite';

/**
 * React DOM's production build makes five marker errors (values it throws to unwind a render and recognises by
 * identity) while its one very large module function runs. When a debugging client is attached to the page (the
 * browser's developer tools, a test driver, a page auditor), the engine records a stack with line and column for
 * every error made, so it parses that whole function a second time to find them: a single task of about 20 ms
 * (80–100 ms on a slow phone) at start. The build makes those five errors beforehand in a module of their own,
 * required by React DOM's small entry before the large module runs, and React DOM takes them from there: the same
 * errors, with the same messages, made where a stack costs nothing.
 */
export function reactSentinels(): Plugin {
  const name = 'virtual:react-dom-sentinels';
  const id = `\0${name}`;
  return {
    name: 'react-sentinels',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source) => (source === name ? id : undefined),
    load: (loaded) => (loaded === id ? sentinelsModule() : undefined),
    transform(code, file) {
      if (/[\\/]node_modules[\\/]react-dom[\\/]client\.js$/.test(file)) {
        return { code: replaceOnce(code, file, ENTRY_REQUIRE, `require(${JSON.stringify(name)});\n$&`), map: null };
      }
      if (/[\\/]node_modules[\\/]react-dom[\\/]cjs[\\/]react-dom-client\.production\.js$/.test(file)) {
        let out = replaceOnce(code, file, /^"use strict";$/m, `$&\nvar reactSentinels = require(${JSON.stringify(name)});`);
        for (const n of SENTINELS) {
          out = replaceOnce(out, file, new RegExp(`Error\\(formatProdErrorMessage\\(${n}\\)\\)`), `reactSentinels[${n}]`);
        }
        return { code: out, map: null };
      }
      return undefined;
    },
  };
}

/** The codes of the marker errors React DOM makes when its module is first run. */
export const SENTINELS = [460, 461, 474, 519, 542];
const ENTRY_REQUIRE = /^\s*module\.exports = require\('\.\/cjs\/react-dom-client\.production\.js'\);$/m;

/** React's own message for an error code given no arguments. */
function sentinelMessage(code: number): string {
  return `Minified React error #${code}; visit https://react.dev/errors/${code} for the full message or use the ` +
    'non-minified dev environment for full errors and additional helpful warnings.';
}

function sentinelsModule(): string {
  const made = SENTINELS.map((code) => `  ${code}: Error(${JSON.stringify(sentinelMessage(code))}),`);
  return `module.exports = {\n${made.join('\n')}\n};\n`;
}

/** Replaces the one place `pattern` matches; a React DOM whose code no longer matches stops the build. */
function replaceOnce(code: string, file: string, pattern: RegExp, by: string): string {
  const found = code.match(new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`));
  if (found?.length !== 1) {
    throw new Error(`react-sentinels: ${pattern} matches ${found?.length ?? 0} times in ${file}, not once; ` +
      'React DOM has changed: update app/build_plugins/react_sentinels.ts');
  }
  return code.replace(pattern, by);
}
