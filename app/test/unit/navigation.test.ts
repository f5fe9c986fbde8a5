import { describe, expect, it } from 'vitest';
import { StackModel } from '../../src/navigation/stack_model';

const names = (s: StackModel<string>) => s.entries.map((e) => e.routeName);

describe('screen stack', () => {
  it('names the launch screen "/" and opens others on top, ignoring a screen that is already on top', async () => {
    const s = new StackModel<string>();
    s.replaceAll('/', 'launch');
    expect(s.currentRouteName).toBe('/');
    void s.push('/DownScreen', 'down');
    const second = await s.push('/DownScreen', 'down again');
    expect(second).toBeUndefined();
    expect(names(s)).toEqual(['/', '/DownScreen']);
  });

  it('hands the close result to whoever opened the screen', async () => {
    const s = new StackModel<string>();
    s.replaceAll('/', 'launch');
    const result = s.push<string>('/LanguageScreen', 'lang');
    s.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(s.currentRouteName).toBe('/');
  });

  it('replaces the whole stack, the launch screen included, and never answers the removed screens', async () => {
    const s = new StackModel<string>();
    s.replaceAll('/', 'launch');
    let answered = false;
    void s.push('/PinScreen', 'pin').then(() => (answered = true));
    s.replaceAll('/LoginScreen', 'fresh');
    await Promise.resolve();
    expect(names(s)).toEqual(['/LoginScreen']);
    expect(answered).toBe(false);
    // A sign-in screen shown again is not "/": the duplicate test still sees its own name.
    expect(s.currentRouteName).toBe('/LoginScreen');
  });

  it('closes until a condition on the current route holds, and never closes the last screen', async () => {
    const s = new StackModel<string>();
    s.replaceAll('/', 'launch');
    const pin = s.push('/PinScreen', 'pin');
    void s.push('/PasswordScreen', 'password');
    s.popUntil((name) => name === '/');
    await expect(pin).resolves.toBeUndefined();
    expect(names(s)).toEqual(['/']);
    s.popUntil(() => false);
    expect(names(s)).toEqual(['/']);
    expect(s.pop()).toBe(false);
  });

  it('tells its observers about every change', () => {
    const s = new StackModel<string>();
    let calls = 0;
    s.subscribe(() => calls++);
    s.replaceAll('/', 'a');
    void s.push('/B', 'b');
    void s.push('/B', 'b');
    s.pop();
    expect(calls).toBe(3);
  });
});
