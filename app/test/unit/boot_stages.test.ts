/*
 * Checks how modules are shared out among the stages of the start, using a small import graph
 * instead of real files. Stages are listed in the order they run, and each claims what its module
 * reaches and nothing before it has taken.
 */
import { describe, expect, it } from 'vitest';
import { assignStages } from '../../build_plugins/boot_stages';

describe('the stages of the start', () => {
  // entry → helper; react ← ui ← app; app → helper, screen (lazily loaded, not followed), util ↔ util2 (a loop).
  const graph: Record<string, string[]> = {
    entry: ['helper'], react: ['scheduler'], ui: ['react', 'runtime'], runtime: [], scheduler: [],
    app: ['ui', 'helper', 'util'], util: ['util2', 'react'], util2: ['util'], helper: [],
  };
  const importsOf = (id: string) => graph[id] ?? [];

  it("give each module to the first stage that imports it, leaving the page script's own imports out", () => {
    const stages = assignStages('entry', [['react', 'react'], ['ui', 'ui'], ['start', 'app']], importsOf);
    // "helper" is absent because entry imports it, and the loop between util and util2 must end
    // with both in "start".
    expect(Object.fromEntries(stages)).toEqual({
      react: 'react', scheduler: 'react', ui: 'ui', runtime: 'ui', app: 'start', util: 'start', util2: 'start',
    });
  });

  it('refuse a stage whose module an earlier stage or the page script already evaluates', () => {
    // ui already pulls in react, so a later stage for react would have nothing left to evaluate.
    expect(() => assignStages('entry', [['ui', 'ui'], ['react', 'react']], importsOf)).toThrow(/react: react is evaluated before/);
    expect(() => assignStages('entry', [['helper', 'helper']], importsOf)).toThrow(/before its stage/);
  });
});
