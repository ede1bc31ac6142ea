import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpHelper } from '../http/http_helper';
import { parseJson } from '../json';
import { renderPage } from '../test/render';
import { MainPage } from './main_page';
import { START_DELAY_MS } from './list_start';

vi.mock('./user_page', () => ({ UserPage: () => <h1>user page</h1>, userPagePictures: [] }));

const tab = (name: string) => screen.getByRole('button', { name });
const shown = (name: string) => screen.queryByRole('heading', { name }) !== null;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function showMainPage() {
  const productList = vi.spyOn(HttpHelper.prototype, 'productList').mockImplementation(async (success) => {
    success(parseJson('[{"pro_name":"Alpha"}]'));
  });
  renderPage(<MainPage />);
  act(() => vi.advanceTimersByTime(START_DELAY_MS));
  return productList;
}

describe('MainPage', () => {
  it('shows the popular tab first and keeps the user tab mounted but out of reach', () => {
    showMainPage();
    expect(shown('Saldova')).toBe(true);
    expect(shown('user page')).toBe(false);
    const hiddenUser = screen.getByRole('heading', { name: 'user page', hidden: true });
    expect(hiddenUser.closest('[inert]')).not.toBeNull();
    expect(tab('Popular').getAttribute('aria-pressed')).toBe('true');
  });

  it('switches tabs without remaking a page or asking for the list again', () => {
    const productList = showMainPage();
    const cards = screen.getAllByRole('button', { name: /Alpha/ });

    fireEvent.click(tab('User'));
    expect([shown('Saldova'), shown('user page')]).toEqual([false, true]);
    expect(cards.every((card) => card.isConnected)).toBe(true);

    fireEvent.click(tab('Popular'));
    expect([shown('Saldova'), shown('user page')]).toEqual([true, false]);
    const again = screen.getAllByRole('button', { name: /Alpha/ });
    expect(again.length === cards.length && again.every((card, index) => card === cards[index])).toBe(true);
    act(() => vi.advanceTimersByTime(10 * START_DELAY_MS));
    expect(productList).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the shown tab is tapped again', () => {
    showMainPage();
    fireEvent.click(tab('Popular'));
    expect([shown('Saldova'), shown('user page')]).toEqual([true, false]);
    expect(tab('Popular').getAttribute('aria-pressed')).toBe('true');
  });
});
