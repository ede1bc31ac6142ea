import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpHelper } from '../http/http_helper';
import { parseJson } from '../json';
import { renderPage } from '../test/render';
import { firstPictures, MainPage } from './main_page';
import { START_DELAY_MS } from './list_start';

afterEach(() => vi.useRealTimers());

/** Every picture of the app's own in the document: the pictures and the backgrounds set on elements. */
function drawnPictures(root: HTMLElement): string[] {
  const pictures = [...root.querySelectorAll('img')].map((image) => image.getAttribute('src') ?? '');
  for (const element of root.querySelectorAll<HTMLElement>('[style*="url"]')) {
    const address = /url\("?([^")]*)"?\)/.exec(element.style.backgroundImage)?.[1];
    if (address !== undefined) pictures.push(address);
  }
  return [...new Set(pictures)].filter((address) => address.startsWith('images/')).sort();
}

describe("the main page's first pictures", () => {
  // The splash fetches this list ahead; a picture added to a page but not to it would pop in late.
  it('name every picture that the main page and its two tabs draw', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(HttpHelper.prototype, 'productList').mockImplementation(async (success) => success(parseJson('[]')));
    const { container } = renderPage(<MainPage />);
    await act(() => vi.advanceTimersByTimeAsync(START_DELAY_MS));
    const drawn = drawnPictures(container);
    expect(drawn).toEqual(expect.arrayContaining(['images/top_bar_common.png', 'images/top_bar_user.png', 'images/menu_randah.png', 'images/user_avatar.png']));
    expect(drawn.filter((picture) => !firstPictures.includes(picture))).toEqual([]);
    // The other look of each tab's icon is drawn after a tap, and comes along too.
    expect(firstPictures).toEqual(expect.arrayContaining(['images/bottom_bar_user_selected.png', 'images/bottom_bar_popular_unselected.png']));
  });
});
