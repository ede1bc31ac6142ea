/*
 * Checks `TapTarget` first as a button, with its name, toggle state, keys, disabled state and
 * styling, and then its touch handling and ripple. The ripple has no React state to look at: the
 * component writes a wave name and a position straight onto its span, and the tests read them back
 * from there. Fake timers decide whether a press lasts long enough to start a ripple before its
 * click.
 */
import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TapTarget } from './tap_target';

describe('TapTarget', () => {
  it('is a button named by its label, or else by its content', () => {
    render(
      <>
        <TapTarget onTap={() => {}} label="Back">
          <img alt="" src="images/back.png" />
        </TapTarget>
        <TapTarget onTap={() => {}}>Apply</TapTarget>
      </>,
    );
    expect(screen.getByRole('button', { name: 'Back' }).getAttribute('type')).toBe('button');
    expect(screen.getByRole('button', { name: 'Apply' })).toBeTruthy();
  });

  // False and undefined differ: false still makes a toggle button, one that is not pressed, while
  // undefined leaves the attribute out and the button plain.
  it.each([
    { pressed: true, state: 'true' },
    { pressed: false, state: 'false' },
    { pressed: undefined, state: null },
  ])('tells pressed $pressed as aria-pressed $state', ({ pressed, state }) => {
    render(<TapTarget onTap={() => {}} label="Favourite" pressed={pressed} />);
    expect(screen.getByRole('button', { name: 'Favourite' }).getAttribute('aria-pressed')).toBe(state);
  });

  it.each(['{Enter}', ' '])('taps on a click and on the key %j', async (key) => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<TapTarget onTap={onTap} label="Clear history" />);
    // The click also focuses the button, which is what lets the key reach it. One tap from each
    // makes the two calls.
    await user.click(screen.getByRole('button', { name: 'Clear history' }));
    await user.keyboard(key);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('does not tap while disabled', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<TapTarget onTap={onTap} label="Apply" disabled />);
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('forwards the caller geometry', () => {
    render(<TapTarget onTap={() => {}} label="Card" className="card" style={{ height: 72 }} />);
    const button = screen.getByRole('button', { name: 'Card' });
    expect(button.classList.contains('card')).toBe(true);
    expect(button.style.height).toBe('72px');
  });

  it.each([
    { pointerType: 'touch', prevented: true },
    { pointerType: 'mouse', prevented: false },
  ])('spares a $pointerType press the emulated mouse presses: $prevented', ({ pointerType, prevented }) => {
    render(<TapTarget onTap={() => {}} label="Card" />);
    const button = screen.getByRole('button', { name: 'Card' });
    // The event is created apart from being fired, so that its `defaultPrevented` can be read
    // after the handler has run.
    const press = createEvent.pointerDown(button, { pointerType });
    fireEvent(button, press);
    expect(press.defaultPrevented).toBe(prevented);
  });

  describe('ripple', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const renderCard = () => {
      render(<TapTarget onTap={() => {}} label="Card" />);
      const button = screen.getByRole('button', { name: 'Card' });
      const ripples = () => button.querySelectorAll<HTMLElement>('.tap-target__ripple');
      // `name` changes each time a ripple starts, because a new animation name is what restarts
      // it. `place` is read anew at each call and is a pair of empty strings until the first
      // ripple.
      const wave = () => ({
        name: ripples()[0].dataset.wave,
        place: ['--ripple-x', '--ripple-y'].map((name) => ripples()[0].style.getPropertyValue(name)),
      });
      return { button, ripples, wave };
    };

    it('starts where a quick tap landed, with the tap, and afresh at each tap', () => {
      const { button, ripples, wave } = renderCard();
      const waves = [10, 20].map((at) => {
        fireEvent.pointerDown(button, { clientX: at, clientY: at });
        // The press alone moves nothing before its delay is over: the first finds no position, and
        // the second still finds the 10px of the tap before. The click then places the ripple.
        // Positions equal the client coordinates because the button's box starts at 0,0 here.
        expect(wave().place).toEqual(at === 10 ? ['', ''] : ['10px', '10px']);
        fireEvent.click(button);
        expect(wave().place).toEqual([`${at}px`, `${at}px`]);
        return wave().name;
      });
      expect(ripples()).toHaveLength(1);
      // The name flips between two values, so two ripples in a row must differ.
      expect(waves[0]).not.toBe(waves[1]);
    });

    it('starts on a press that lasts, and not on one that turns into a scroll', () => {
      const { button, wave } = renderCard();
      fireEvent.pointerDown(button, { clientX: 5, clientY: 5 });
      // Exactly the press delay of 100 ms, so the timer starts the ripple with no click. That
      // start also clears the press, which leaves the later click nothing to start.
      vi.advanceTimersByTime(100);
      const held = wave();
      expect(held.place).toEqual(['5px', '5px']);
      // The tap that ends the press does not start it twice.
      fireEvent.click(button);
      expect(wave()).toEqual(held);

      fireEvent.pointerDown(button, { clientX: 30, clientY: 30 });
      // The cancel clears the timer of the second press. Without that, the next 100 ms would move
      // the ripple to 30px and flip its name.
      fireEvent.pointerCancel(button);
      vi.advanceTimersByTime(100);
      expect(wave()).toEqual(held);
    });
  });
});
