/*
 * Drives the static `ProgressDialog` through a real navigator and checks when its dialog comes,
 * what closes it and what its promise gives. `Page` hands its navigator out through the module
 * variable, `setUp` stacks two pages, and `show` opens the dialog above them. The second page
 * serves as a witness: one pop too many would remove it. As the open dialog is held in a static
 * field, it outlives a test unless it is hidden.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useNavigator, type NavigatorApi } from '../platform/navigator';
import { renderPage } from '../test/render';
import { ProgressDialog } from './progress_dialog';

afterEach(() => {
  // Hidden before `cleanup`, while the navigator that has to pop the dialog is still mounted. A
  // dialog left in the static field would be closed by the next test's hide, through a navigator
  // that is gone.
  act(() => ProgressDialog.hideProgress());
  cleanup();
});

let navigator: NavigatorApi;

function Page({ name }: { name: string }) {
  const own = useNavigator();
  // A layout effect runs within the commit, so `navigator` is set by the time `renderPage` returns
  // and `setUp` can push at once.
  useLayoutEffect(() => {
    navigator = own;
  }, [own]);
  return <p>{name}</p>;
}

/** A home page with a second page above it, as when a page opens the dialog over others. */
function setUp(): NavigatorApi {
  renderPage(<Page name="home" />);
  act(() => void navigator.push(<Page name="second" />));
  return navigator;
}

function show(nav: NavigatorApi): Promise<boolean> {
  // The promise is handed back without being awaited, since it stays pending until a hide. The `!`
  // holds because `act` runs its callback before it returns.
  let outcome!: Promise<boolean>;
  act(() => {
    outcome = ProgressDialog.showProgress(nav);
  });
  return outcome;
}

describe('ProgressDialog', () => {
  it('closes nothing when no dialog is showing', () => {
    setUp();
    act(() => ProgressDialog.hideProgress());
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('shows a busy "Loading" dialog that one hide closes with true, and a second hide leaves alone', async () => {
    const outcome = show(setUp());
    const dialog = screen.getByRole('dialog', { name: 'Loading' });
    expect(dialog.getAttribute('aria-busy')).toBe('true');
    expect(dialog.textContent).toBe('Loading');

    // The first hide empties the static field before it pops, so the second finds nothing to
    // close. If it popped again, the page "second" would go.
    act(() => ProgressDialog.hideProgress());
    act(() => ProgressDialog.hideProgress());
    await expect(outcome).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('reads the same in Indonesian', () => {
    renderPage(<Page name="home" />, { language: 'id' });
    show(navigator);
    expect(screen.getByRole('dialog', { name: 'Loading' }).textContent).toBe('Loading');
  });

  it('stays, with the page below, through barrier taps, Escape and back requests', () => {
    const nav = setUp();
    show(nav);
    const barrier = screen.getByRole('dialog').closest('.nav-barrier');
    if (!barrier) throw new Error('no barrier');
    fireEvent.click(barrier);
    fireEvent.keyDown(document, { key: 'Escape' });
    // `maybePop` gives true although nothing closes: the dialog's guard refuses the pop, yet the
    // back request counts as handled.
    act(() => {
      expect(nav.maybePop()).toBe(true);
    });
    expect(screen.getByRole('dialog', { name: 'Loading' })).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('closes a dialog whose answer came before it was first drawn', async () => {
    // Show and hide follow each other outside `act` and without an await, so the hide arrives
    // before the dialog has been rendered.
    renderPage(<Page name="home" />);
    const outcome = ProgressDialog.showProgress(navigator);
    ProgressDialog.hideProgress();
    await expect(outcome).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  describe('while a finger is down', () => {
    // A plain event with a `pointerId` stands for the finger. Down and up share the id 1, so the
    // release belongs to the same press.
    const pointer = (type: string) => act(() => void window.dispatchEvent(Object.assign(new Event(type), { pointerId: 1 })));

    it('comes only once the press has ended in its click, so that the tap lands where it began', () => {
      // Fake timers hold back the last step, so the test can see that the dialog is still absent
      // right after the click and comes with the timer of 0 ms. They are restored in `finally`, as
      // the next test waits in real time.
      vi.useFakeTimers();
      try {
        const nav = setUp();
        pointer('pointerdown');
        show(nav);
        expect(screen.queryByRole('dialog')).toBeNull();
        pointer('pointerup');
        act(() => void window.dispatchEvent(new Event('click')));
        expect(screen.queryByRole('dialog')).toBeNull();
        act(() => vi.advanceTimersByTime(0));
        expect(screen.getByRole('dialog', { name: 'Loading' })).toBeTruthy();
      } finally {
        vi.useRealTimers();
      }
    });

    it('is closed before it came by a hide meanwhile, leaving the page below alone', async () => {
      const nav = setUp();
      pointer('pointerdown');
      const outcome = show(nav);
      // The dialog has not been pushed yet, so closing stops the wait and resolves true without a
      // pop. A pop here would take "second" away.
      act(() => ProgressDialog.hideProgress());
      pointer('pointerup');
      await expect(outcome).resolves.toBe(true);
      // Leaves time for a dialog that was wrongly still waiting to appear after the release.
      await new Promise((resolve) => setTimeout(resolve, 150));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByText('second')).toBeTruthy();
    });
  });
});
