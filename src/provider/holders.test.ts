/*
 * Tests the small state holders built on ChangeNotifier, and the display check of WebService. Each
 * holder gets a counting listener, so a test can compare the stored state with the number of
 * notifications sent. That number is part of the contract: some holders notify on every call,
 * while the logout dialog notifies only on a real change. The log sink is shared by the module and
 * is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../utils/logger.ts';
import { WebService } from '../utils/web_service.ts';
import { ChangeNotifier } from './change_notifier.ts';
import { DateProvider } from './date_provider.ts';
import { DialogLogoutProvider } from './dialog_logout_provider.ts';
import { DialogProvider } from './dialog_provider.ts';
import { GlobalLoading } from './global_loading.ts';

/**
 * Attaches the listener before handing the holder back, so the count covers every notification
 * from the test's first call on. `calls` reads the mock when it is called, so it gives the current
 * total.
 */
function counted<T extends ChangeNotifier>(holder: T): { holder: T; calls: () => number } {
  const listener = vi.fn();
  holder.addListener(listener);
  return { holder, calls: () => listener.mock.calls.length };
}

afterEach(() => setLogSink());

describe('ChangeNotifier', () => {
  // `notifyListeners` is protected, so a subclass is needed to trigger it from a test. Its class
  // name also appears in the logged line, which is built from `constructor.name`.
  class Probe extends ChangeNotifier {
    poke() {
      this.notifyListeners();
    }
  }

  it('calls listeners in order, and a failing one neither stops the others nor reaches the caller', () => {
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    const probe = new Probe();
    const order: string[] = [];
    probe.addListener(() => order.push('first'));
    // Placed between two working listeners, so that 'third' in the result proves the loop went on
    // after the throw.
    probe.addListener(() => {
      throw new Error('boom');
    });
    probe.addListener(() => order.push('third'));
    expect(() => probe.poke()).not.toThrow();
    expect(order).toEqual(['first', 'third']);
    expect(lines).toEqual(['Probe listener failed: Error: boom']);
  });

  it('stops calling a removed listener and counts its notifications', () => {
    const probe = new Probe();
    const listener = vi.fn();
    const remove = probe.addListener(listener);
    probe.poke();
    remove();
    probe.poke();
    expect(listener).toHaveBeenCalledTimes(1);
    // The holder counts notifications whether or not anyone listens: two pokes give 2, though the
    // removed listener heard only the first.
    expect(probe.changeCount).toBe(2);
  });
});

describe('DialogProvider', () => {
  it('stores the texts, notifies on every show and hide, and keeps the texts when hidden', () => {
    const { holder, calls } = counted(new DialogProvider());
    expect([holder.visible, holder.title, holder.message, holder.buttonText]).toEqual([false, '', '', '']);
    holder.hideDialog();
    // Hiding a dialog that is already hidden still notifies; the two shows that follow bring the
    // count to 3.
    expect(calls()).toBe(1);
    holder.showDialog('แจ้งเตือน', 'ไม่พบข้อมูล', 'ตกลง');
    holder.showDialog('แจ้งเตือน', 'ลองใหม่', 'ปิด');
    expect(calls()).toBe(3);
    holder.hideDialog();
    expect([holder.visible, holder.title, holder.message, holder.buttonText]).toEqual([
      false,
      'แจ้งเตือน',
      'ลองใหม่',
      'ปิด',
    ]);
  });
});

describe('DialogLogoutProvider', () => {
  it('notifies only when the visibility changes', () => {
    const { holder, calls } = counted(new DialogLogoutProvider());
    holder.hideDialog();
    expect(calls()).toBe(0);
    holder.showDialog();
    holder.showDialog();
    // The second show returns early, so two calls give one notification.
    expect([holder.visible, calls()]).toEqual([true, 1]);
    holder.hideDialog();
    holder.hideDialog();
    expect([holder.visible, calls()]).toEqual([false, 2]);
  });
});

describe('GlobalLoading', () => {
  it('only ever clears its flag, and notifies each time', () => {
    const { holder, calls } = counted(new GlobalLoading(true));
    holder.setLoading();
    holder.setLoading();
    expect([holder.isLoading, calls()]).toEqual([false, 2]);
    expect(new GlobalLoading().isLoading).toBe(false);
  });
});

describe('DateProvider', () => {
  // Months are zero-based in the Date constructor: new Date(2025, 2, 5) is 5 March, and getMonth()
  // + 1 gives the "03" in 05032025. Dates are built and read in local time, so the keys hold in
  // any time zone.
  it.each<[Date, string]>([
    [new Date(2024, 0, 1), '01012024'],
    [new Date(2025, 2, 5), '05032025'],
    [new Date(2023, 11, 31, 23, 59), '31122023'],
  ])('%s has the key %s', (date, key) => {
    expect(new DateProvider(date).getDateString()).toBe(key);
  });

  it('gives a shorter key for a year below 1000', () => {
    const date = new Date(2000, 6, 9);
    date.setFullYear(999);
    // Day 09, month 07 and year 999 without padding: seven characters instead of eight.
    expect(new DateProvider(date).getDateString()).toBe('0907999');
  });

  it('stores a new date and notifies', () => {
    const { holder, calls } = counted(new DateProvider(new Date(2024, 0, 1)));
    holder.setCurrentDate(new Date(2024, 1, 29));
    expect([holder.getDateString(), calls()]).toEqual(['29022024', 1]);
  });
});

describe('WebService.isLargeDisplay', () => {
  it.each([[0], [390], [2000]])('is false at %d', (width) => {
    expect(new WebService().isLargeDisplay(width)).toBe(false);
  });
});
