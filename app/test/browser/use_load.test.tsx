/*
 * Checks the states `useLoad` goes through and which answer wins when loads overlap. `scripted`
 * leaves each load open until the test answers it, and `Probe` prints the status and value on a
 * button that reloads when clicked. The test can thus answer in whatever order it needs and read
 * the outcome from the button's text.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { useLoad } from '../../src/hooks/use_load';

/** A load answered by hand: each call waits for its own `answer`. */
function scripted() {
  const calls: { resolve(v: string): void; reject(e: Error): void }[] = [];
  // An entry is pushed as soon as a load starts, so `calls` is in starting order. The key is put
  // before the answer to show which load a value came from: answering `1` for `a` gives `a:1`.
  const load = (key: string) =>
    new Promise<string>((resolve, reject) => calls.push({ resolve: (v) => resolve(`${key}:${v}`), reject }));
  return { calls, load };
}

function Probe({ load, id }: { load: (key: string) => Promise<string>; id: string }) {
  // `load` is among the dependencies, so a test must pass the same function on each render; a new
  // `id` is then what starts a new load.
  const { value, status, reload } = useLoad(() => load(id), [load, id], 'none');
  return (
    <button type="button" onClick={() => void reload()}>
      {`${status} ${value}`}
    </button>
  );
}

describe('useLoad', () => {
  it('is loading, then holds the answer; a failure keeps the previous value; a reload loads again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { calls, load } = scripted();
    const screen = await render(<Probe load={load} id="a" />);
    await expect.element(screen.getByRole('button')).toHaveTextContent('loading none');
    calls[0]!.resolve('1');
    await expect.element(screen.getByRole('button')).toHaveTextContent('loaded a:1');

    await screen.getByRole('button').click();
    // The earlier value stays readable during the reload, and also after the failure below.
    await expect.element(screen.getByRole('button')).toHaveTextContent('loading a:1');
    calls[1]!.reject(new Error('unreadable'));
    await expect.element(screen.getByRole('button')).toHaveTextContent('failed a:1');
    vi.restoreAllMocks();
  });

  it('ignores an answer overtaken by a newer load', async () => {
    const { calls, load } = scripted();
    const screen = await render(<Probe load={load} id="a" />);
    await screen.rerender(<Probe load={load} id="b" />);
    // The newer load is answered first and the older one after it. If late answers were accepted,
    // the button would end at `a:1`.
    calls[1]!.resolve('2');
    calls[0]!.resolve('1');
    await expect.element(screen.getByRole('button')).toHaveTextContent('loaded b:2');
  });
});
