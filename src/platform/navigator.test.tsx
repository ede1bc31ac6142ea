/*
 * Mounts a real Navigator in a test document and checks, through roles, focus and history state,
 * how its stack of pages and dialogs behaves. The API is taken from a component inside the bottom
 * page; the tests then push and pop through it, press keys, click the barrier or go back in the
 * history. Stack calls sit inside act, because they notify React synchronously and the new tree
 * and its effects must be in place before the next check. A slide ends when a test fires
 * animationend on the route's box.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, useBackGuard, useNavigator, type NavigatorApi } from './navigator';

/**
 * The count lives in component state, so a button still named "Home 1" after another page has come
 * and gone shows that the page was not remounted. The label gives the section the region role that
 * routeOf searches for.
 */
function Counter({ name }: { name: string }): ReactElement {
  const [count, setCount] = useState(0);
  return (
    <section aria-label={name}>
      <button type="button" onClick={() => setCount(count + 1)}>
        {name} {count}
      </button>
    </section>
  );
}

/**
 * The cleanup reports the name on unmount, but also when a prop changes, so a caller that counts
 * unmounts has to pass the same onUnmount on each render.
 */
function Unmounts({ name, onUnmount }: { name: string; onUnmount: (name: string) => void }): ReactElement {
  useEffect(() => () => onUnmount(name), [name, onUnmount]);
  return <p>{name}</p>;
}

function Refuses({ answer }: { answer: () => boolean }): ReactElement {
  useBackGuard(answer);
  return (
    <div role="dialog" aria-label="Busy">
      Busy
    </div>
  );
}

/** Renders a navigator and hands back its API, taken from inside the bottom page. */
function renderNavigator(initial: ReactNode = <Counter name="Home" />): NavigatorApi {
  let api: NavigatorApi | undefined;
  function Grab(): null {
    const navigator = useNavigator();
    // render runs inside act, which flushes effects, so the variable is filled by the time the
    // check below reads it.
    useEffect(() => {
      api = navigator;
    }, [navigator]);
    return null;
  }
  render(
    <Navigator
      initial={
        <>
          <Grab />
          {initial}
        </>
      }
    />,
  );
  if (!api) throw new Error('navigator not ready');
  return api;
}

/** The route box around the element with this accessible name, found even when it is hidden. */
const routeOf = (name: string) => screen.getByRole('region', { name, hidden: true }).closest('.nav-route');
const barrier = () => document.querySelector<HTMLElement>('.nav-barrier');
const shield = () => document.querySelector('.nav-shield');

describe('pages', () => {
  it('resolves a push with the result of its pop, and with undefined when there is none', async () => {
    const navigator = renderNavigator();
    let withResult: Promise<unknown> = Promise.resolve();
    // void keeps the callback from returning the promise: act would then turn asynchronous and
    // wait for a push that settles only with the pop further down.
    act(() => void (withResult = navigator.push(<Counter name="Detail" />)));
    expect(screen.getByRole('region', { name: 'Detail' })).toBeTruthy();
    act(() => navigator.pop('done'));
    await expect(withResult).resolves.toBe('done');
    // Hidden elements are searched too, so null means that the page is gone, not merely
    // aria-hidden.
    expect(screen.queryByRole('region', { name: 'Detail', hidden: true })).toBeNull();

    let without: Promise<unknown> = Promise.resolve();
    act(() => void (without = navigator.push(<Counter name="Detail" />)));
    act(() => navigator.pop());
    await expect(without).resolves.toBeUndefined();
  });

  it('keeps the pages below mounted with their state, out of reach until they are on top again', async () => {
    const user = userEvent.setup();
    const navigator = renderNavigator();
    await user.click(screen.getByRole('button', { name: 'Home 0' }));
    const home = routeOf('Home');
    act(() => void navigator.push(<Counter name="Detail" />));

    // Hidden from assistive technology at once; inert and invisible once the new page has slid in,
    // while a shield under the sliding page keeps taps off the part of the page that still shows.
    expect(routeOf('Home')).toBe(home);
    expect(home?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryByRole('button', { name: /Home/ })).toBeNull();
    expect(home?.hasAttribute('inert')).toBe(false);
    expect(home?.hasAttribute('data-covered')).toBe(false);
    expect(shield()).not.toBeNull();
    // The content's own animations do not count as the page's slide.
    fireEvent.animationEnd(screen.getByRole('button', { name: 'Detail 0' }));
    expect(home?.hasAttribute('inert')).toBe(false);

    // Home has id 0 and Detail id 1. The event lands on Detail's own box, so the entered id rises
    // from -1 to 1, Detail no longer counts as sliding, and Home at index 0 becomes both lowered
    // and covered.
    fireEvent.animationEnd(routeOf('Detail')!);
    expect(home?.hasAttribute('inert')).toBe(true);
    expect(home?.hasAttribute('data-covered')).toBe(true);
    expect(shield()).toBeNull();

    act(() => navigator.pop());
    expect(routeOf('Home')).toBe(home);
    expect(home?.hasAttribute('inert')).toBe(false);
    expect(screen.getByRole('button', { name: 'Home 1' })).toBeTruthy();
  });

  it('hands the page below over when the slide ends under a dialog', () => {
    const navigator = renderNavigator();
    // The stack is Home 0, Detail 1, dialog 2. With the dialog on top no page counts as sliding,
    // yet Detail's listener still records id 1 when its slide ends. Once the dialog goes, Detail
    // is on top with an id no higher than the recorded one, so the shield stays away and Home
    // stays inert.
    act(() => {
      void navigator.push(<Counter name="Detail" />);
      void navigator.pushDialog(<p>Wait</p>);
    });
    fireEvent.animationEnd(routeOf('Detail')!);
    act(() => navigator.pop());
    expect(routeOf('Home')?.hasAttribute('inert')).toBe(true);
    expect(shield()).toBeNull();
  });

  describe('focus', () => {
    // Frames run only when the test says so.
    let frames: FrameRequestCallback[] = [];
    // splice empties the queue before the callbacks run, so a frame requested by a callback waits
    // for the next call.
    const nextFrame = () => act(() => frames.splice(0).forEach((callback) => callback(performance.now())));
    beforeEach(() => {
      frames = [];
      // push returns the new queue length, which serves as the frame handle.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
      vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    });

    function pushFromHome(): NavigatorApi {
      const navigator = renderNavigator();
      // Focus has to be set before the push, because the route records document.activeElement as
      // it is created.
      screen.getByRole('button', { name: 'Home 0' }).focus();
      act(() => void navigator.push(<Counter name="Detail" />));
      return navigator;
    }

    it('moves into a pushed page after its first frame, and back to where it was on pop', async () => {
      const navigator = pushFromHome();
      const home = screen.getByRole('button', { name: 'Home 0', hidden: true });
      expect(document.activeElement).toBe(home);
      // Focus waits two frames: the first callback merely requests the second, which then moves
      // it.
      nextFrame();
      expect(document.activeElement).toBe(home);
      nextFrame();
      expect(document.activeElement).toBe(routeOf('Detail'));

      // Back within the task of the pop, once its microtasks have run.
      await act(async () => navigator.pop());
      expect(document.activeElement).toBe(home);
    });

    it('leaves it on a control of the new page that took it in the meantime', () => {
      pushFromHome();
      const detail = screen.getByRole('button', { name: 'Detail 0' });
      detail.focus();
      nextFrame();
      nextFrame();
      // By the second frame the page's box already contains the active element, so the callback
      // leaves focus alone.
      expect(document.activeElement).toBe(detail);
    });
  });

  it('pushAndRemoveAll leaves only the new page and resolves the pending pushes', async () => {
    const unmounted: string[] = [];
    const onUnmount = (name: string) => unmounted.push(name);
    const navigator = renderNavigator(<Unmounts name="Splash" onUnmount={onUnmount} />);
    let pending: Promise<unknown>[] = [];
    act(() => {
      pending = [navigator.push(<Unmounts name="Second" onUnmount={onUnmount} />), navigator.pushDialog(<p>Dialog</p>)];
    });
    act(() => navigator.pushAndRemoveAll(<Counter name="Main" />));

    // Each removed route is settled with undefined, the dialog as well as the page, so neither
    // caller is left waiting.
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined]);
    // Sorted, so that the check does not depend on the order in which React unmounts the pages.
    expect(unmounted.sort()).toEqual(['Second', 'Splash']);
    expect(document.querySelectorAll('.nav-route')).toHaveLength(1);
    expect(screen.getByRole('region', { name: 'Main' })).toBeTruthy();
    // Starts as true, so that false can only come from maybePop.
    let handled = true;
    act(() => void (handled = navigator.maybePop()));
    expect(handled).toBe(false);
  });

  it('treats maybePop and pop on the bottom route as nothing to do', () => {
    const navigator = renderNavigator();
    let handled = true;
    act(() => {
      navigator.pop('ignored');
      handled = navigator.maybePop();
    });
    expect(handled).toBe(false);
    expect(screen.getByRole('region', { name: 'Home' })).toBeTruthy();
  });
});

describe('dialogs', () => {
  it.each([
    { barrierDismissible: false, closed: false },
    { barrierDismissible: true, closed: true },
  ])('a barrier tap with barrierDismissible $barrierDismissible closes it: $closed', async ({ barrierDismissible, closed }) => {
    const user = userEvent.setup();
    const navigator = renderNavigator();
    let outcome: Promise<unknown> = Promise.resolve('open');
    act(() => void (outcome = navigator.pushDialog(<div role="dialog" aria-label="Tips">Tips</div>, { barrierDismissible })));

    // This click's target is the dialog's content, not the barrier itself, so it closes nothing in
    // either case.
    await user.click(screen.getByRole('dialog', { name: 'Tips' }));
    expect(screen.getByRole('dialog', { name: 'Tips' })).toBeTruthy();
    await user.click(barrier()!);
    expect(screen.queryByRole('dialog', { name: 'Tips' }) === null).toBe(closed);
    // Awaited only when closed: otherwise the push is still pending and the await would not end.
    if (closed) await expect(outcome).resolves.toBeUndefined();
  });

  it('closes on a barrier tap by default', async () => {
    const user = userEvent.setup();
    const navigator = renderNavigator();
    act(() => void navigator.pushDialog(<p>Tips</p>));
    await user.click(barrier()!);
    expect(barrier()).toBeNull();
  });

  it('a refusing guard keeps the dialog on maybePop and on Escape, and pop still closes it', async () => {
    const user = userEvent.setup();
    const navigator = renderNavigator();
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => void (outcome = navigator.pushDialog(<Refuses answer={() => false} />, { barrierDismissible: false })));

    let handled = false;
    act(() => void (handled = navigator.maybePop()));
    // True although nothing was popped: a refusal counts as handled, so the caller does not leave
    // the app.
    expect(handled).toBe(true);
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Busy' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Home' })).toBeNull();

    // pop asks no guards, which lets code close a dialog that refuses back requests.
    act(() => navigator.pop(true));
    await expect(outcome).resolves.toBe(true);
    expect(screen.getByRole('region', { name: 'Home' })).toBeTruthy();
  });

  it('Escape closes a dialog whose guard allows it', async () => {
    const user = userEvent.setup();
    const navigator = renderNavigator();
    act(() => void navigator.pushDialog(<Refuses answer={() => true} />));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'Busy' })).toBeNull();
  });

  it('moves focus into the dialog and back to where it was', async () => {
    const user = userEvent.setup();
    function Opener(): ReactElement {
      const navigator = useNavigator();
      const open = (content: ReactNode) => void navigator.pushDialog(content);
      return (
        <>
          <button type="button" onClick={() => open(<button type="button" onClick={() => navigator.pop()}>OK</button>)}>
            Ask
          </button>
          <button type="button" onClick={() => open(<p>Wait</p>)}>
            Wait
          </button>
        </>
      );
    }
    renderNavigator(<Opener />);

    await user.click(screen.getByRole('button', { name: 'Ask' }));
    // The dialog's first focusable control takes focus at once, without waiting for a frame.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'OK' }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Ask' }));

    await user.click(screen.getByRole('button', { name: 'Wait' }));
    // A paragraph offers no control to focus, so the dialog's box takes focus, which its tabIndex
    // of -1 permits.
    expect(document.activeElement).toBe(document.querySelector('.nav-dialog'));
    await user.keyboard('{Escape}');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Wait' }));
  });
});

describe('browser back button', () => {
  // null is ruled out first because typeof null is also 'object', and the in operator throws on
  // anything that is not an object.
  const isGuardEntry = () => history.state !== null && typeof history.state === 'object' && 'saldovaBackGuard' in history.state;
  // Earlier tests may leave entries of their own: each test starts from a plain one.
  beforeEach(() => history.pushState({ base: true }, ''));

  it('pops the top page and drops its history entry', async () => {
    const navigator = renderNavigator();
    act(() => void navigator.push(<Counter name="Detail" />));
    expect(isGuardEntry()).toBe(true);
    act(() => history.back());
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Detail', hidden: true })).toBeNull());
    // Going back has used up the entry, and with one route left none is pushed in its place.
    expect(isGuardEntry()).toBe(false);
  });

  it('keeps a refusing route and its history entry', async () => {
    const navigator = renderNavigator();
    const refuse = vi.fn(() => false);
    act(() => void navigator.pushDialog(<Refuses answer={refuse} />));
    act(() => history.back());
    // Going back is asynchronous. The dialog and the entry are also there before popstate arrives,
    // so the checks below mean something only once the guard has been asked.
    await waitFor(() => expect(refuse).toHaveBeenCalled());
    expect(screen.getByRole('dialog', { name: 'Busy' })).toBeTruthy();
    expect(isGuardEntry()).toBe(true);
    act(() => navigator.pop());
    await waitFor(() => expect(isGuardEntry()).toBe(false));
  });

  it('drops the entry after a programmatic pop without popping again', async () => {
    const navigator = renderNavigator();
    act(() => void navigator.push(<Counter name="Detail" />));
    // Three routes still share one history entry. The first pop leaves two routes and keeps it;
    // the second leaves one and drops it.
    act(() => void navigator.push(<Counter name="More" />));
    act(() => navigator.pop());
    expect(isGuardEntry()).toBe(true);
    act(() => navigator.pop());
    await waitFor(() => expect(isGuardEntry()).toBe(false));
    expect(screen.getByRole('region', { name: 'Home' })).toBeTruthy();
  });

  it('keeps a page pushed while the old entry is being dropped, and guards it again', async () => {
    const navigator = renderNavigator();
    act(() => void navigator.push(<Counter name="Detail" />));
    // Spied on after the first push, so the counts cover only what follows; both spies still call
    // the real methods.
    const back = vi.spyOn(history, 'back');
    const pushState = vi.spyOn(history, 'pushState');
    act(() => {
      // The pop starts history.back(), and the push comes before its popstate, so no entry is
      // added yet. When the event arrives, it clears the pending drop without a back request,
      // finds two routes and pushes one new entry.
      navigator.pop();
      void navigator.push(<Counter name="Again" />);
    });
    expect(back).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(pushState).toHaveBeenCalledTimes(1));
    expect(isGuardEntry()).toBe(true);
    expect(screen.getByRole('region', { name: 'Again' })).toBeTruthy();
  });
});
