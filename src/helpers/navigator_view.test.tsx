/*
 * Runs a real Navigator against the test window's own history, rendered by NavigatorView, and
 * checks that the page stack, the promises from push and the history entries stay in step. A test
 * calls start first, which replaces the shared navigator, then pushes pages or opens layers.
 * Closing in code changes the stack at once, but a step through the browser history lands later
 * with its popstate, so those tests wait before they look. The window's history outlives a test,
 * unlike the navigator and the rendered views.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Navigator } from './navigator';
import { NavigatorView, useNavigator } from './navigator_view';
import { useBackCloses } from './use_back_closes';

/**
 * The count lives in component state and shows in the button's name, so a page that was unmounted
 * and mounted again would read 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function ClosingPage({ result }: { result: string }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.closePage(result)}>
      close with {result}
    </button>
  );
}

/** A page with one layer (a dialog) of its own: open, close, and a close that also leaves the page. */
function PageWithLayer({ name }: { name: string }) {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  useBackCloses(open, () => setOpen(false));
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open {name}
      </button>
      {open && (
        <div role="dialog" aria-label={name}>
          <button type="button" onClick={() => setOpen(false)}>
            close {name}
          </button>
          <button
            type="button"
            onClick={() => {
              // closePage takes the page and the layer step over it off the stack at once, so a
              // release of that layer called afterwards finds no step and returns.
              setOpen(false);
              navigator.closePage();
            }}
          >
            leave {name}
          </button>
          <button type="button" onClick={() => void navigator.push(<p>over {name}</p>)}>
            push over {name}
          </button>
        </div>
      )}
    </>
  );
}

let navigator: Navigator;

function start() {
  navigator = new Navigator(window);
  render(<NavigatorView navigator={navigator} home={<Counter label="home" />} />);
}

function push<T>(page: React.ReactNode): Promise<T | undefined> {
  let result!: Promise<T | undefined>;
  // The braces keep the promise from being returned to act, which would otherwise wait for a page
  // that is still open. The callback runs synchronously, so result is assigned before the return.
  act(() => {
    result = navigator.push<T>(page);
  });
  return result;
}

// Each test starts at a fresh history entry of its own, so entries of earlier tests do not count.
beforeEach(() => {
  // A null state carries no depth. The navigator's attach then stamps this entry with depth 0, and
  // pushing here also drops forward entries left by an earlier test.
  window.history.pushState(null, '');
});

// Unmounting runs the teardown of attach; without it an old navigator would still answer the
// popstate events of the next test.
afterEach(cleanup);

describe('Navigator', () => {
  it('keeps the pages below mounted with their state', () => {
    start();
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'home 1' }));
    void push(<Counter label="first" />);
    fireEvent.click(screen.getByRole('button', { name: 'first 0' }));
    void push(<p>top</p>);

    // Role queries skip aria-hidden content, so the covered home button is missing here and found
    // only with hidden: true.
    expect(screen.queryByRole('button', { name: 'home 2' })).toBeNull();
    expect(screen.getByRole('button', { name: 'home 2', hidden: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'first 1', hidden: true }).closest('[inert]')).not.toBeNull();

    act(() => navigator.closePage());
    expect(screen.queryByText('top')).toBeNull();
    expect(screen.getByRole('button', { name: 'first 1' })).toBeTruthy();
    act(() => navigator.closePage());
    expect(screen.getByRole('button', { name: 'home 2' })).toBeTruthy();
  });

  it('settles the promise of push with the value the page closes with', async () => {
    start();
    const result = push<string>(<ClosingPage result="refresh" />);
    fireEvent.click(screen.getByRole('button', { name: 'close with refresh' }));
    await expect(result).resolves.toBe('refresh');
  });

  it('pops the top page on the browser back button, settling it without a value', async () => {
    start();
    const lower = push(<p>lower</p>);
    const upper = push(<p>upper</p>);
    // back only starts the step; popstate arrives after act has returned. The pages hold depths 1
    // and 2, so arriving at 1 closes just the upper one.
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('upper')).toBeNull());
    await expect(upper).resolves.toBeUndefined();
    expect(screen.getByText('lower')).toBeTruthy();

    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('lower')).toBeNull());
    await expect(lower).resolves.toBeUndefined();
    expect(screen.getByRole('button', { name: 'home 0' })).toBeTruthy();
  });

  it('settles a page closed by the back button with the back result it set, and only that page', async () => {
    start();
    const lower = push<string>(<p>lower</p>);
    const upper = push<string>(<p>upper</p>);
    // The result is stored under the key of the page on top at this moment, so lower has none and
    // settles with undefined.
    act(() => navigator.setBackResult('refresh'));
    act(() => window.history.back());
    await expect(upper).resolves.toBe('refresh');
    act(() => window.history.back());
    await expect(lower).resolves.toBeUndefined();
  });

  it('keeps the history in step when a page is closed and another pushed at once', async () => {
    start();
    const startLength = window.history.length;
    void push(<p>builder</p>);
    // Listeners run in the order they were added, and the navigator's came first in start, so its
    // popstate work is done when this promise resolves.
    const ownBack = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    // Closing starts a step from depth 1 to 0. Until its popstate arrives the new page stays
    // without an entry, since pushing one now would be undone by that step.
    act(() => {
      navigator.closePage();
      void navigator.push(<p>fresh builder</p>);
    });
    expect(screen.getByText('fresh builder')).toBeTruthy();
    // The close's step back lands first; then the new page gets its own entry again.
    await act(() => ownBack);
    expect(window.history.state).toMatchObject({ zelvoraDepth: 1 });
    // The new entry replaces the closed page's forward entry, so the length grows by one, not two.
    expect(window.history.length).toBe(startLength + 1);

    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('fresh builder')).toBeNull());
    expect(navigator.pages).toHaveLength(0);
  });

  it('leaves a covered page out of the frames once the page over it has slid in, and shows it at once when uncovered', () => {
    // Must come before the push, so that the timer started when home is covered is a fake one.
    vi.useFakeTimers();
    try {
      start();
      void push(<p>top</p>);
      const home = document.querySelector<HTMLElement>('[data-page-depth="0"]')!;
      const visibility = () => getComputedStyle(home).getPropertyValue('content-visibility');
      // At the tap that opens a page, the covered page only stops taking input.
      expect(home.hasAttribute('inert')).toBe(true);
      expect(visibility()).not.toBe('hidden');
      // Exactly the slide's 220 ms; the timer sets state, hence act.
      act(() => vi.advanceTimersByTime(220));
      expect(visibility()).toBe('hidden');

      act(() => navigator.closePage());
      // No time is advanced here: uncovering must not depend on a timer.
      expect(visibility()).not.toBe('hidden');
      expect(home.hasAttribute('inert')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  // Resolves with the next popstate, whoever caused it, so a step the navigator has under way must
  // land first (see settledAt).
  const back = async () => {
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    act(() => window.history.back());
    await act(() => popped);
  };
  // Waits until the navigator's own steps through the history have landed at `depth`.
  const settledAt = (depth: number) =>
    waitFor(() => expect(window.history.state).toMatchObject({ zelvoraDepth: depth }));
  const openLayer = (name: string) => fireEvent.click(screen.getByRole('button', { name: `open ${name}` }));
  // Gives null for a closed layer and also for an open one on a covered page.
  const layer = (name: string) => screen.queryByRole('dialog', { name });

  it('closes an open layer with the back button before the page it lies on', async () => {
    start();
    void push(<PageWithLayer name="list" />);
    openLayer('list');
    // The page has depth 1 and its layer 2; going back to 1 closes only what lies above 1.
    await back();
    expect(layer('list')).toBeNull();
    expect(navigator.pages).toHaveLength(1);
    await back();
    await waitFor(() => expect(navigator.pages).toHaveLength(0));
  });

  it('takes the entry of a layer closed by its own button back, so the next back leaves the page', async () => {
    start();
    void push(<PageWithLayer name="list" />);
    openLayer('list');
    fireEvent.click(screen.getByRole('button', { name: 'close list' }));
    // Releasing the layer leaves depth 2 above the topmost owned entry, 1, so the navigator steps
    // back itself, and that popstate closes nothing.
    await settledAt(1);
    await back();
    await waitFor(() => expect(navigator.pages).toHaveLength(0));
  });

  it('returns from a page pushed over a layer to the layer still open, then closes the layer, then the page', async () => {
    start();
    void push(<PageWithLayer name="list" />);
    openLayer('list');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'push over list' })));
    expect(screen.getByText('over list')).toBeTruthy();
    // Page, layer and upper page hold depths 1, 2 and 3; arriving at 2 keeps the layer, whose
    // depth is not greater.
    await back();
    await waitFor(() => expect(screen.queryByText('over list')).toBeNull());
    expect(screen.getByRole('dialog', { name: 'list' })).toBeTruthy();
    await back();
    expect(layer('list')).toBeNull();
    expect(navigator.pages).toHaveLength(1);
    await back();
    await waitFor(() => expect(navigator.pages).toHaveLength(0));
  });

  it('lets one back pass over a layer that closed under a page pushed since', async () => {
    start();
    const below = push(<PageWithLayer name="list" />);
    openLayer('list');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'push over list' })));
    // The layer goes while the page over it is on top (its page closes it, say).
    act(() => fireEvent.click(screen.getByRole('button', { name: 'close list', hidden: true })));
    // Closing the covered layer moved nothing, as the top page still owns depth 3. This back lands
    // on 2, which no step owns any more, so the navigator goes on to 1 by itself.
    await back();
    await waitFor(() => expect(screen.queryByText('over list')).toBeNull());
    await settledAt(1);
    expect(screen.getByRole('button', { name: 'open list' })).toBeTruthy();
    await back();
    await expect(below).resolves.toBeUndefined();
  });

  it('closes a layer and its page at once with the history back at the page below', async () => {
    start();
    void push(<PageWithLayer name="first" />);
    const second = push(<PageWithLayer name="second" />);
    openLayer('second');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'leave second' })));
    await expect(second).resolves.toBeUndefined();
    // One jump of two entries, from the layer's depth 3 to the first page's 1.
    await settledAt(1);
    expect(navigator.pages).toHaveLength(1);
    // The page below is on top again, and its own back still works.
    openLayer('first');
    await back();
    expect(layer('first')).toBeNull();
    expect(navigator.pages).toHaveLength(1);
  });

  it('does nothing when closing with no page pushed', () => {
    start();
    // With no page step, closePage returns before it touches the views or the history.
    act(() => navigator.closePage('ignored'));
    expect(navigator.pages).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'home 0' })).toBeTruthy();
  });

  it('allows the same page to be pushed twice', () => {
    start();
    void push(<p>same</p>);
    void push(<p>same</p>);
    // Entries get a fresh key at each push, so equal content still makes two pages.
    expect(screen.getAllByText('same', { selector: 'p' })).toHaveLength(2);
    expect(navigator.pages).toHaveLength(2);
  });
});
