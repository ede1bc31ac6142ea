import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KlBottomBar } from './bottom_bar';

const SELECTED = ['images/bottom_bar_popular_selected.png', 'images/bottom_bar_user_selected.png'];
const UNSELECTED = ['images/bottom_bar_popular_unselected.png', 'images/bottom_bar_user_unselected.png'];

function renderBar(onItemClick = vi.fn()) {
  render(<KlBottomBar iconSelected={SELECTED} iconUnselected={UNSELECTED} itemSize={2} labels={['Popular', 'User']} onItemClick={onItemClick} />);
  return onItemClick;
}

function tab(name: string) {
  const button = screen.getByRole('button', { name });
  return {
    button,
    icon: button.querySelector('img')?.getAttribute('src'),
    labelColor: button.querySelector('span')?.style.color,
    selected: button.getAttribute('aria-pressed') === 'true',
  };
}

describe('KlBottomBar', () => {
  it('starts on the first tab, white, in the default colours', () => {
    renderBar();
    expect(screen.getByRole('navigation').style.background).toBe('rgb(255, 255, 255)');
    expect(tab('Popular')).toMatchObject({ icon: SELECTED[0], labelColor: 'rgb(249, 164, 0)', selected: true });
    expect(tab('User')).toMatchObject({ icon: UNSELECTED[1], labelColor: 'rgba(0, 0, 0, 0.54)', selected: false });
  });

  it('does nothing when the selected tab is tapped again', () => {
    const onItemClick = renderBar();
    fireEvent.click(tab('Popular').button);
    expect(onItemClick).not.toHaveBeenCalled();
    expect(tab('Popular').selected).toBe(true);
  });

  it('selects another tab and reports it once', () => {
    const onItemClick = renderBar();
    fireEvent.click(tab('User').button);
    expect(onItemClick).toHaveBeenCalledExactlyOnceWith(1);
    expect(tab('User')).toMatchObject({ icon: SELECTED[1], selected: true });
    expect(tab('Popular')).toMatchObject({ icon: UNSELECTED[0], selected: false });
    fireEvent.click(tab('User').button);
    expect(onItemClick).toHaveBeenCalledTimes(1);
  });

  it('takes its colours from the caller', () => {
    render(<KlBottomBar iconSelected={SELECTED} iconUnselected={UNSELECTED} itemSize={2} labels={['A', 'B']} barColor="black" labelSelected="red" labelUnselected="blue" />);
    expect(screen.getByRole('navigation').style.background).toBe('black');
    expect([tab('A').labelColor, tab('B').labelColor]).toEqual(['red', 'blue']);
  });
});
