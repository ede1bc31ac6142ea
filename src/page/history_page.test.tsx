import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpHelper } from '../http/http_helper';
import { writeJson } from '../json';
import { useNavigator } from '../platform/navigator';
import { renderPage, wholeText } from '../test/render';
import { HistoryDeleteTips } from './history_delete_tips';
import { HistoryPage } from './history_page';
import { product, settle, storedList } from '../state/saved_list.test_util';

const [A, B, C] = [product('A'), product('B'), product('C')];
const emptyText = 'You have no search history.';

beforeEach(() => {
  vi.spyOn(HttpHelper.prototype, 'userClick').mockResolvedValue(undefined);
});


const rows = () => screen.queryAllByRole('listitem');
const rowNames = () => rows().map((row) => row.querySelector('.history-row__name')?.textContent);
const lineColours = () => rows().map((row) => row.querySelector<HTMLElement>('.history-row__line')?.style.background);

async function openPage(prefs: Record<string, string>) {
  const result = renderPage(<HistoryPage />, { prefs });
  await settle();
  return result;
}

function openTips(): HTMLElement {
  fireEvent.click(screen.getByRole('button', { name: 'Clear history' }));
  return screen.getByRole('alertdialog');
}

describe('the history page', () => {
  it('lists the last opened first, with no line showing under the last row', async () => {
    await openPage({ history: storedList(A, B, C) });
    expect(rowNames()).toEqual(['Product C', 'Product B', 'Product A']);
    expect(lineColours()).toEqual(['var(--light-grey)', 'var(--light-grey)', 'rgb(255, 255, 255)']);
    expect(within(rows()[0]).getByText(wholeText('500-900'))).toBeTruthy();
    expect(within(rows()[0]).queryByText('7-14 day')).toBeNull();
  });

  it('hides the line of a single row', async () => {
    await openPage({ history: storedList(A) });
    expect(lineColours()).toEqual(['rgb(255, 255, 255)']);
  });

  it.each([
    ['no history', {}],
    ['a damaged entry', { history: JSON.stringify([writeJson(A), 'not json']) }],
  ])('shows the empty view for %s', async (_name, prefs) => {
    const error = vi.spyOn(console, 'error');
    await openPage(prefs);
    expect(screen.getByText(emptyText)).toBeTruthy();
    expect(error).not.toHaveBeenCalled();
  });

  it('opens the detail page of the tapped row', async () => {
    await openPage({ history: storedList(A, B, C) });
    fireEvent.click(screen.getAllByRole('button', { name: /Product B/ })[0]);
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: 'Product B' })).toBeTruthy();
  });
});

describe('clearing the history', () => {
  it.each([
    ['cancel', undefined],
    ['confirm', true],
  ])('the question closes on %s with the result %s', async (button, result) => {
    let answer: Promise<boolean | undefined> | undefined;
    function Asker(): ReactElement {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => (answer = navigator.pushDialog(<HistoryDeleteTips onConfirm={() => undefined} />))}>
          ask
        </button>
      );
    }
    renderPage(<Asker />);
    fireEvent.click(screen.getByRole('button', { name: 'ask' }));
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(result);
  });

  it('asks first, with cancel before confirm', async () => {
    await openPage({});
    const tips = openTips();
    expect(screen.getByRole('alertdialog', { name: 'confirm the clear list' })).toBe(tips);
    expect(within(tips).getAllByRole('button').map((button) => button.textContent)).toEqual(['cancel', 'confirm']);
  });

  it.each([
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: 'cancel' }))],
    ['a tap outside the dialog', () => fireEvent.click(document.querySelector('.nav-barrier') as Element)],
  ])('%s changes nothing', async (_name, dismiss) => {
    const { store } = await openPage({ history: storedList(A, B) });
    openTips();
    dismiss();
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(rowNames()).toEqual(['Product B', 'Product A']);
    expect(store.data.get('history')).toBe(storedList(A, B));
  });

  it('confirm removes the stored history and shows the empty view', async () => {
    const { store } = await openPage({ history: storedList(A, B) });
    openTips();
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText(emptyText)).toBeTruthy();
    expect(store.data.has('history')).toBe(false);
    cleanup();
    await openPage(Object.fromEntries(store.data));
    expect(screen.getByText(emptyText)).toBeTruthy();
  });

  it.each([
    ['nothing is stored', {}],
    ['the stored history cannot be read', { history: '["{broken"]' }],
  ])('confirm on the empty view changes nothing in the store when %s', async (_name, prefs) => {
    const { store } = await openPage(prefs);
    openTips();
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(Object.fromEntries(store.data)).toEqual(prefs);
  });

  it('a clear that the device refuses shows the stored history again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = await openPage({ history: storedList(A, B) });
    store.failWrites = true;
    openTips();
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    await settle();
    await settle();
    expect(rowNames()).toEqual(['Product B', 'Product A']);
    expect(store.data.get('history')).toBe(storedList(A, B));
  });

  it.each([
    ['an object', '{"0":"x"}'],
    ['a list with an element that is no text', `[${JSON.stringify(writeJson(A))},42]`],
  ])('confirm on the empty view of a stored value that is %s backs it up and removes it', async (_name, damaged) => {
    const { store } = await openPage({ history: damaged, 'history.damaged': 'an older backup' });
    expect(screen.getByText(emptyText)).toBeTruthy();
    openTips();
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    await settle();
    expect(Object.fromEntries(store.data)).toEqual({ 'history.damaged': damaged });
  });
});
