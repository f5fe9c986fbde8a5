/*
 * Drives StackModel and ChangeNotifier directly, with plain strings standing in for screens. A
 * stack starts with replaceAll, which sets its single bottom entry, and then push adds entries and
 * pop or popUntil takes them off. The promise returned by push is the channel back to the opener:
 * it settles when that entry is closed, with the value given to pop. Both classes also report
 * changes to subscribed callbacks, which the last cases count.
 */
import { describe, expect, it } from 'vitest';
import { StackModel } from '../../src/navigation/stack_model';
import { ChangeNotifier } from '../../src/providers/change_notifier';

const names = (s: StackModel<string>) => s.entries.map((e) => e.routeName);

describe('screen stack', () => {
  it('names the launch screen "/" and opens others on top, ignoring a screen that is already on top', async () => {
    const s = new StackModel<string>();
    s.replaceAll('/', 'launch');
    expect(s.currentRouteName).toBe('/');
    // This promise stays pending while the screen is open, so awaiting it here would hang. The
    // second push can be awaited because an ignored push resolves at once with undefined.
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
    // Gives the then callback a turn to run. Without it, answered would still be false even if
    // replaceAll had settled the promise.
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
    // The condition fails for the last entry too, yet that entry stays, and pop then reports false
    // instead of emptying the stack.
    s.popUntil(() => false);
    expect(names(s)).toEqual(['/']);
    expect(s.pop()).toBe(false);
  });

  it('stops at the first screen from the top whose condition holds, a middle one included', async () => {
    const s = new StackModel<string>();
    s.replaceAll('/', 'launch');
    void s.push('/HomeScreen', 'home');
    const customer = s.push('/CustomerScreen', 'customer');
    const reservation = s.push('/ReservationScreen', 'reservation');
    s.popUntil((name) => name === '/HomeScreen');
    expect(names(s)).toEqual(['/', '/HomeScreen']);
    await expect(Promise.all([customer, reservation])).resolves.toEqual([undefined, undefined]);
    // Holding on the top screen already: nothing is closed.
    s.popUntil((name) => name === '/HomeScreen');
    expect(names(s)).toEqual(['/', '/HomeScreen']);
  });

  it('tells its observers about every change, and no longer one that unsubscribed', () => {
    const s = new StackModel<string>();
    let calls = 0;
    let gone = 0;
    s.subscribe(() => calls++);
    const unsubscribe = s.subscribe(() => gone++);
    s.replaceAll('/', 'a');
    unsubscribe();
    void s.push('/B', 'b');
    void s.push('/B', 'b');
    s.pop();
    // The three calls come from replaceAll, the first push of "/B" and pop; the repeated push
    // changes nothing and is silent. The unsubscribed observer saw replaceAll alone.
    expect([calls, gone]).toEqual([3, 1]);
  });
});

describe('state holder observers', () => {
  class Counter extends ChangeNotifier {
    bump(): void {
      this.notifyListeners();
    }
  }

  it('calls every observer at each notification until it unsubscribes, and counts revisions', () => {
    const holder = new Counter();
    const seen: string[] = [];
    holder.subscribe(() => seen.push('a'));
    const stop = holder.subscribe(() => seen.push('b'));
    holder.bump();
    stop();
    holder.bump();
    expect(seen).toEqual(['a', 'b', 'a']);
    // The revision counts notifications, not observer calls: two bumps made three calls here.
    expect(holder.getRevision()).toBe(2);
  });
});
