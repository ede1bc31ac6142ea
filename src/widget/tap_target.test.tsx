import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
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

  it('forwards the caller geometry and starts its one ripple afresh where each press lands', () => {
    render(<TapTarget onTap={() => {}} label="Card" className="card" style={{ height: 72 }} />);
    const button = screen.getByRole('button', { name: 'Card' });
    expect(button.classList.contains('card')).toBe(true);
    expect(button.style.height).toBe('72px');

    const waves = [10, 20].map((at) => {
      fireEvent.pointerDown(button, { clientX: at, clientY: at });
      const ripples = button.querySelectorAll<HTMLElement>('.tap-target__ripple');
      expect(ripples).toHaveLength(1);
      const place = ['--ripple-x', '--ripple-y'].map((name) => ripples[0].style.getPropertyValue(name));
      expect(place).toEqual([`${at}px`, `${at}px`]);
      return ripples[0].dataset.wave;
    });
    expect(waves[0]).not.toBe(waves[1]);
  });
});
