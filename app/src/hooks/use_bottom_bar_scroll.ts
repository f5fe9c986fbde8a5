import { useCallback, useEffect, useRef } from 'react';
import { NavigationProvider } from '../providers/navigation_provider';
import { attachScrollRule, BottomBarScrollRule, type ShownWhen } from './bottom_bar_scroll_rule';
import { readProvider } from './use_provider';

/**
 * The bottom-bar rule for a tab's long list. Returns a callback ref for the scrolling element (for an
 * IonContent, pass the element that `getScrollElement()` yields). The pending timer is cancelled when the tab
 * goes away; the bar is not forced back on.
 */
export function useBottomBarScroll(shownWhen: ShownWhen): (element: HTMLElement | null) => void {
  const rule = useRef<BottomBarScrollRule | null>(null);
  const detach = useRef<(() => void) | null>(null);
  rule.current ??= new BottomBarScrollRule(readProvider(NavigationProvider), { shownWhen });

  useEffect(
    () => () => {
      detach.current?.();
      rule.current?.dispose();
    },
    [],
  );

  return useCallback((element: HTMLElement | null) => {
    detach.current?.();
    detach.current = element && rule.current ? attachScrollRule(element, rule.current) : null;
  }, []);
}
