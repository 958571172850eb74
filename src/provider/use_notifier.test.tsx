/*
 * Checks that useNotifier ties a component's renders to a holder's notifications, by counting how
 * often the hook's callback runs.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DialogLogoutProvider } from './dialog_logout_provider.ts';
import { useNotifier } from './use_notifier.ts';

describe('useNotifier', () => {
  it('re-renders on each notification and lets go of the holder on unmount', () => {
    const holder = new DialogLogoutProvider();
    let renders = 0;
    const { result, unmount } = renderHook(() => {
      renders += 1;
      return useNotifier(holder).visible;
    });
    expect(result.current).toBe(false);
    act(() => holder.showDialog());
    expect(result.current).toBe(true);
    // Later counts are compared with this one, so the test does not depend on how many renders
    // React needs.
    const afterShow = renders;
    // A second show changes nothing and does not notify: no render.
    act(() => holder.showDialog());
    expect(renders).toBe(afterShow);
    unmount();
    const atUnmount = renders;
    // The dialog is still visible, so this hide does notify.
    act(() => holder.hideDialog());
    expect(renders).toBe(atUnmount);
  });
});
