/*
 * Checks the height and picture of the top bar for its types, and the bar with a back control
 * inside a real navigator. For the latter, `FirstPage` pushes `SecondPage`, whose bar carries a
 * title and a control of its own, and the back control must lead to the first page again.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useNavigator } from '../platform/navigator';
import { renderPage } from '../test/render';
import { BackTitleBar, barHeight, BarType, KlTopBar } from './top_bar';

function SecondPage() {
  return (
    <BackTitleBar title="Second">
      <button>own control</button>
    </BackTitleBar>
  );
}

/**
 * The page below has no bar, so the one `banner` found after the push belongs to `SecondPage`.
 */
function FirstPage() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push(<SecondPage />)}>open</button>;
}

describe('KlTopBar', () => {
  // The inset is added to the type's own height: 56 + 24 = 80 and 184 + 24 = 208.
  it.each([
    { barType: BarType.Common, inset: 0, height: 56 },
    { barType: BarType.User, inset: 0, height: 184 },
    { barType: BarType.Common, inset: 24, height: 80 },
    { barType: BarType.User, inset: 24, height: 208 },
  ])('is $height high as $barType with an inset of $inset', ({ barType, inset, height }) => {
    expect(barHeight(barType, inset)).toBe(height);
  });

  // An undefined type must fall back to the common bar. The heights match an inset of 0, so they
  // are the bare 56 and 184.
  it.each([
    { barType: undefined, height: '56px', picture: 'images/top_bar_common.png' },
    { barType: BarType.User, height: '184px', picture: 'images/top_bar_user.png' },
  ])('draws a $height bar on $picture', ({ barType, height, picture }) => {
    renderPage(<KlTopBar barType={barType}>content</KlTopBar>);
    const bar = screen.getByRole('banner');
    expect(bar.style.height).toBe(height);
    expect(bar.querySelector('.kl-top-bar__background')?.getAttribute('src')).toBe(picture);
    expect(bar.textContent).toBe('content');
  });

  it.each([
    { language: 'en' as const, name: 'Back' },
    { language: 'id' as const, name: 'Kembali' },
  ])('has a back control named "$name" that pops the page', ({ language, name }) => {
    renderPage(<FirstPage />, { language });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    const bar = screen.getByRole('banner');
    // The back control first, then the title, then the page's own controls.
    expect([...bar.querySelectorAll('button, h1')].map((element) => element.getAttribute('aria-label') ?? element.textContent)).toEqual([
      name,
      'Second',
      'own control',
    ]);
    // Both halves of the pop are checked: the second title is gone, and the first page's button
    // can be found again.
    fireEvent.click(screen.getByRole('button', { name }));
    expect(screen.queryByRole('heading', { name: 'Second' })).toBeNull();
    expect(screen.getByRole('button', { name: 'open' })).toBeTruthy();
  });
});
