// The direction of imports: the graph check and the lint's import() rule, run on a tree with one fault of each kind.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../../..');
const fixture = 'app/test/unit/import_graph_fixture';
const short = (path: string) => path.slice(fixture.length + 1);

interface Violation { rule: { name: string }; from: string; to: string; cycle?: { name: string }[] }

function violations(): string[] {
  let out: string;
  try {
    out = execFileSync(join(root, 'node_modules/.bin/depcruise'), ['--config', '.dependency-cruiser.mjs', '-T', 'json', fixture],
      { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (e) {
    // Violations make it exit non-zero; the report is still on stdout.
    out = (e as { stdout: string }).stdout;
  }
  const report = JSON.parse(out) as { summary: { violations: Violation[] } };
  return report.summary.violations.map((v) => `${v.rule.name}: ${short(v.from)} → ${short(v.to)}`);
}

describe('import graph check', () => {
  it('fails on each way round the layers, and only there', () => {
    expect(violations().sort()).toEqual([
      // app.tsx → ./routes, and a tab from outside its screen
      'layer: application root: app/src/app.tsx → app/src/routes.ts',
      'tabs: their screens only: app/src/app.tsx → app/src/tabs/suffixed.ts',
      // a component importing the API client
      'api client: state holders only: app/src/components/client/client.ts → app/src/utils/http.ts',
      // ./http from inside utils/
      'api client: state holders only: app/src/utils/format.ts → app/src/utils/http.ts',
      'layer: pure: app/src/utils/format.ts → app/src/utils/http.ts',
      // firebase_options.ts importing back up from platform/
      'layer: pure: app/src/firebase_options.ts → app/src/platform/platform.ts',
      // a screen importing another area's screen
      "screens: not another area's: app/src/screens/home/home_screen.ts → app/src/screens/login/login_screen.ts",
      // import('../../routes') from a screen, which also closes a loop with the route table
      'layer: screens: app/src/screens/home/home_screen.ts → app/src/routes.ts',
      'no-cycle: app/src/routes.ts → app/src/screens/home/home_screen.ts',
      // a screen from below the top, the path written with its .ts suffix
      'layer: tabs: app/src/tabs/suffixed.ts → app/src/screens/login/login_screen.ts',
      'screens: the route table only: app/src/tabs/suffixed.ts → app/src/screens/login/login_screen.ts',
      // two components importing each other
      'no-cycle: app/src/components/a/a.ts → app/src/components/b/b.ts',
      // the server's settings and a plugin importing each other's types
      'layer: config: server/src/config.ts → server/src/plugins/rate-limit.ts',
      'no-cycle: server/src/config.ts → server/src/plugins/rate-limit.ts',
    ].sort());
  });

  it('leaves no import() with a computed path to slip past it', async () => {
    const [result] = await new ESLint({ cwd: root, ignore: false }).lintFiles([`${fixture}/app/src/tabs/computed.ts`]);
    expect(result!.messages.map((m) => [m.line, m.ruleId])).toEqual([[4, 'no-restricted-syntax']]);
  });
});
