/*
 * Checks the build plugin that makes React DOM's production client use errors created beforehand
 * in a virtual module. The first test calls the plugin's hooks by hand, in the order resolve,
 * load, transform, and runs the resulting CommonJS itself, recording which modules are asked for
 * and when. The second feeds it a client that no longer matches, and an unrelated file.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { SENTINELS, reactSentinels } from '../../build_plugins/react_sentinels';

const require = createRequire(import.meta.url);
const reactDom = dirname(require.resolve('react-dom/package.json'));
const files = {
  entry: join(reactDom, 'client.js'),
  client: join(reactDom, 'cjs', 'react-dom-client.production.js'),
};

type Hook = (this: unknown, ...args: unknown[]) => unknown;
const plugin = reactSentinels() as Plugin & Record<'resolveId' | 'load' | 'transform', Hook>;
/**
 * Undefined means the plugin left the file alone. Without a second argument the installed file is
 * read; a test can pass altered text under the same path instead.
 */
const transform = (file: string, code = readFileSync(file, 'utf8')) =>
  (plugin.transform.call({}, code, file) as { code: string } | undefined)?.code;

/** Runs CommonJS `code`, as built for production, with `required` answering its `require` calls. */
function run(code: string, required: (id: string) => unknown): Record<string, unknown> {
  const module = { exports: {} as Record<string, unknown> };
  new Function('module', 'exports', 'require', 'process', code)(module, module.exports, required, { env: { NODE_ENV: 'production' } });
  // Read after the run, because CommonJS code may replace `module.exports` as a whole, and the
  // object handed over as `exports` would then be stale.
  return module.exports;
}

describe("React DOM's marker errors", () => {
  it('are made beforehand, with React\'s own messages, and React DOM runs with them in place of its own', () => {
    const name = 'virtual:react-dom-sentinels';
    const id = plugin.resolveId.call({}, name) as string;
    const sentinels = run(plugin.load.call({}, id) as string, require) as Record<number, Error>;

    const client = transform(files.client)!;
    for (const code of SENTINELS) {
      expect(client).not.toContain(`Error(formatProdErrorMessage(${code}))`);
      expect(client).toContain(`reactSentinels[${code}]`);
    }
    const order: string[] = [];
    const exported = run(transform(files.entry)!, (wanted) => {
      order.push(wanted);
      if (wanted === name) return sentinels;
      if (wanted === './cjs/react-dom-client.production.js') {
        return run(client, (inner) => (inner === name ? (order.push(`${inner} (again)`), sentinels) : require(inner)));
      }
      return require(wanted);
    });
    // The entry has to load the errors before the client, whose own request for them then receives
    // the same object.
    expect(order).toEqual([name, './cjs/react-dom-client.production.js', `${name} (again)`]);
    expect(typeof exported.createRoot).toBe('function');

    // The expected messages come from React's untransformed source: the pattern cuts out the
    // formatter, from its declaration to the first closing brace at the start of a line, and the
    // wrapper returns it as a callable function.
    const source = readFileSync(files.client, 'utf8');
    const format = new Function(`${source.match(/^function formatProdErrorMessage\(code\) \{[\s\S]*?\n\}/m)![0]}
      return formatProdErrorMessage;`)() as (code: number) => string;
    for (const code of SENTINELS) {
      expect(sentinels[code]).toBeInstanceOf(Error);
      expect(sentinels[code]?.message).toBe(format(code));
    }
  });

  it('stop the build when React DOM no longer has the code they replace, and leave other files alone', () => {
    // Turning 474 into 475 leaves the plugin nothing to replace for 474, hence "matches 0 times"
    // in the error.
    const changed = readFileSync(files.client, 'utf8').replace('Error(formatProdErrorMessage(474))', 'Error(formatProdErrorMessage(475))');
    expect(() => transform(files.client, changed)).toThrow(/matches 0 times .* React DOM has changed/);
    expect(transform('/x/node_modules/react/index.js', 'module.exports = 1;')).toBeUndefined();
  });
});
