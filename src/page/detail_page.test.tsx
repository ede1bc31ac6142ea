import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpHelper } from '../http/http_helper';
import type { ProductRecord } from '../product/product_record';
import { writeJson } from '../json';
import { KelmoraApp } from '../kelmora_app';
import { canLaunch, launch } from '../platform/url_launcher';
import { memoryPrefsBackend, type MemoryPrefsBackend } from '../test/prefs_fake';
import { renderPage, wholeText } from '../test/render';
import { Prefs, setPrefsBackend } from '../platform/prefs';
import { Collect, DetailPage } from './detail_page';
import { _history } from '../state/product_view';
import { product, settle, storedList, storedTexts } from '../state/saved_list.test_util';

// The real address gate, so that a refused address is refused as in the app; opening is recorded only.
vi.mock('../platform/url_launcher', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/url_launcher')>();
  return { ...actual, canLaunch: vi.fn(actual.canLaunch), launch: vi.fn(async () => undefined) };
});

const A = product('A');
const B = product('B');
const C = product('C');
const A_NEW_RATE = product('A', { rate: '0.07' });
const A_OTHER_NAME = product('A', { name: 'Another A' });

let calls: string[];
let userClick: ReturnType<typeof spyOnReport>;
let userApply: ReturnType<typeof spyOnReport>;

function spyOnReport(name: 'userClick' | 'userApply') {
  return vi.spyOn(HttpHelper.prototype, name).mockImplementation(async (proId) => {
    calls.push(`${name} ${proId}`);
  });
}

beforeEach(() => {
  calls = [];
  KelmoraApp.showButton = false;
  userClick = spyOnReport('userClick');
  userApply = spyOnReport('userApply');
  vi.mocked(canLaunch).mockReset();
  vi.mocked(launch).mockReset().mockResolvedValue(undefined);
});

const star = () => screen.getByRole('button', { name: 'Favourite' });
/** Lets the page paint its first frame, and the work that waits for it run. */
const painted = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))));

type Step = { open: ProductRecord } | { tap: ProductRecord; times?: number };

/** Runs each step on a fresh detail page over what the store held after the step before. */
async function run(initial: Record<string, string>, steps: Step[]): Promise<Map<string, string>> {
  let data = new Map(Object.entries(initial));
  for (const step of steps) {
    const record = 'open' in step ? step.open : step.tap;
    const { store } = renderPage(<DetailPage record={record} />, { prefs: Object.fromEntries(data) });
    // Taps come at once, before the page has read the favourites: they must wait for that read.
    if ('tap' in step) for (let i = 0; i < (step.times ?? 1); i++) fireEvent.click(star());
    await painted();
    data = new Map(store.data);
    cleanup();
  }
  return data;
}

describe('the saved lists', () => {
  it.each<[string, Record<string, string>, Step[], 'collect' | 'history', ProductRecord[]]>([
    ['the first favourite starts the list', {}, [{ tap: A }], 'collect', [A]],
    ['removing the only favourite leaves an empty list', { collect: storedList(A) }, [{ tap: A }], 'collect', []],
    ['favourites are kept in the order they were added', {}, [{ tap: A }, { tap: B }], 'collect', [A, B]],
    ['two quick taps on an outlined star leave the list as it was', { collect: storedList(B) }, [{ tap: A, times: 2 }], 'collect', [B]],
    ['two quick taps on a filled star move the entry to the end', { collect: storedList(A, B) }, [{ tap: A, times: 2 }], 'collect', [B, A]],
    ['a changed record is not the stored favourite', { collect: storedList(A) }, [{ tap: A_NEW_RATE }], 'collect', [A, A_NEW_RATE]],
    ['a product stored twice is a favourite, and one tap takes out every copy', { collect: storedList(A, B, A) }, [{ tap: A }], 'collect', [B]],
    ['opening a product again moves it to the end', {}, [{ open: A }, { open: B }, { open: A }], 'history', [B, A]],
    ['the same product twice is one entry', {}, [{ open: A }, { open: A }], 'history', [A]],
    ['a changed record is a second entry', {}, [{ open: A }, { open: A_NEW_RATE }], 'history', [A, A_NEW_RATE]],
    ['records with the same id are two entries', {}, [{ open: A }, { open: A_OTHER_NAME }], 'history', [A, A_OTHER_NAME]],
  ])('%s', async (_name, initial, steps, key, expected) => {
    const data = await run(initial, steps);
    expect(storedTexts(data.get(key))).toEqual(expected.map((record) => writeJson(record)));
  });

  it.each([
    ['history', 'a list with an element that is no text', `[${JSON.stringify(writeJson(B))},42]`, { open: A }],
    ['history', 'an object', '{"0":"x"}', { open: A }],
    ['collect', 'text that is no JSON', '[{"unclosed"', { tap: A }],
    ['collect', 'a JSON string', '"A"', { tap: A }],
  ] as const)('a damaged %s list holding %s moves to its backup and the list starts afresh', async (key, _name, damaged, step) => {
    const data = await run({ [key]: damaged, [`${key}.damaged`]: 'an older backup' }, [step, step]);
    // The second step works on the fresh list: the backup stays the damaged value.
    expect(data.get(`${key}.damaged`)).toBe(damaged);
    expect(storedTexts(data.get(key))).toEqual(key === 'collect' ? [] : [writeJson(A)]);
  });

  it('keeps the star and the store in step over quick taps', async () => {
    const { store } = renderPage(<DetailPage record={A} />);
    for (let i = 0; i < 3; i++) fireEvent.click(star());
    await settle();
    expect(star().getAttribute('aria-pressed')).toBe('true');
    expect(storedTexts(store.data.get('collect'))).toEqual([writeJson(A)]);
  });

  it.each([
    ['a favourite', storedList(B, A), 'true'],
    ['not a favourite', storedList(B), 'false'],
    ['a damaged list', '["{broken"]', 'false'],
  ])('shows the outlined star until the check finds %s', async (_name, collect, pressed) => {
    renderPage(<DetailPage record={A} />, { prefs: { collect } });
    expect(star().getAttribute('aria-pressed')).toBe('false');
    await settle();
    expect(star().getAttribute('aria-pressed')).toBe(pressed);
  });
});

describe('every star of one product', () => {
  const pressed = () => screen.getAllByRole('button', { name: 'Favourite' }).map((button) => button.getAttribute('aria-pressed'));

  it('shows what the store holds, whichever star changed it, and never stores the product twice', async () => {
    // Two records read apart from each other, as two pages of one product have them.
    const { store } = renderPage(
      <>
        <Collect record={product('A')} />
        <Collect record={product('A')} />
      </>,
    );
    await settle();
    const [first, second] = screen.getAllByRole('button', { name: 'Favourite' });
    fireEvent.click(second);
    await settle();
    expect(pressed()).toEqual(['true', 'true']);
    fireEvent.click(first);
    await settle();
    expect(pressed()).toEqual(['false', 'false']);
    expect(storedTexts(store.data.get('collect'))).toEqual([]);
  });
});

describe('the star over a store that refuses the change', () => {
  it.each<[string, Record<string, string>, (store: MemoryPrefsBackend) => void]>([
    ['a store that refuses every write', { collect: storedList(B) }, (store) => void (store.failWrites = true)],
    // The favourites fit nowhere: the history makes what room it can, down to its newest entry.
    ['a store full of favourites', { collect: storedList(B), history: storedList(C) }, (store) => void (store.quota = 0)],
    ['a backup of a damaged list that cannot be saved', { collect: '{"0":"x"}' }, (store) => {
      const set = store.set.bind(store);
      store.set = async (key: string, value: string) => (key === 'collect.damaged' ? Promise.reject(new Error('refused')) : set(key, value));
    }],
  ])('goes back to what the device holds after %s', async (_name, prefs, refuse) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = renderPage(<Collect record={A} />, { prefs });
    refuse(store);
    await settle();
    fireEvent.click(star());
    await settle();
    expect(star().getAttribute('aria-pressed')).toBe('false');
    expect(Object.fromEntries(store.data)).toEqual(prefs);
  });
});

describe('the star after a store that could not be opened', () => {
  it.each([
    ['not a favourite', storedList(B), [B, A]],
    ['a favourite already', storedList(A), [A]],
  ])('survives the failure, and the next tap makes a product that was %s a favourite', async (_name, collect, expected) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // The membership check and the first tap meet a store that cannot be opened; then it opens.
      const opening = vi.spyOn(Prefs, 'getInstance');
      opening.mockRejectedValueOnce(new Error('the store cannot be opened')).mockRejectedValueOnce(new Error('the store cannot be opened'));
      const { store } = renderPage(<Collect record={A} />, { prefs: { collect } });
      await settle();
      fireEvent.click(star());
      await settle();
      expect(star().getAttribute('aria-pressed')).toBe('false');
      expect(store.data.get('collect')).toBe(collect);

      fireEvent.click(star());
      await settle();
      expect(star().getAttribute('aria-pressed')).toBe('true');
      expect(storedTexts(store.data.get('collect'))).toEqual(expected.map((record) => writeJson(record)));
      expect(warn).toHaveBeenCalledTimes(2);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('a view while the store cannot be opened', () => {
  it('is recorded once the store opens, with nothing left unhandled', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    vi.useFakeTimers();
    try {
      const store = memoryPrefsBackend({ history: storedList(B) });
      store.failLoad = true;
      setPrefsBackend(store);
      const viewed = _history(A);
      await vi.advanceTimersByTimeAsync(20_000);
      store.failLoad = false;
      window.dispatchEvent(new Event('online'));
      await vi.advanceTimersByTimeAsync(1_000);
      await viewed;
      expect((await Prefs.getInstance()).getStringList('history')).toEqual([writeJson(B), writeJson(A)]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('opening the page', () => {
  it('reports the view with the id, then moves the product to the end of the history, once', async () => {
    const { store } = renderPage(<DetailPage record={A} />, { prefs: { user_id: 'u' } });
    expect(calls).toEqual(['userClick A']);
    expect(store.data.get('history')).toBeUndefined();
    await settle();
    expect(storedTexts(store.data.get('history'))).toEqual([writeJson(A)]);
    await painted();
    expect(userClick).toHaveBeenCalledTimes(1);
  });

  it('shows the summary with the daily interest as the label followed by the rate', async () => {
    renderPage(<DetailPage record={A} />);
    expect(screen.getByText(wholeText('500-900'))).toBeTruthy();
    expect(screen.getByText('7-14 day')).toBeTruthy();
    expect(screen.getByText('Daily interest 0.05')).toBeTruthy();
    // The long texts follow the first frame.
    expect(screen.queryAllByRole('heading', { name: 'Loan Conditions' })).toEqual([]);
    await painted();
    expect(screen.getAllByRole('heading', { name: 'Loan Conditions' }).map((heading) => heading.nextSibling?.textContent)).toEqual(['Loan A', 'About A']);
    await settle();
  });

  const TEXTS = ['Repayment Instructions', 'Loan Conditions', 'Loan Conditions'];
  it.each([
    [false, A, [...TEXTS, 'Cost example', 'Lender'], 'LOAN NOW'],
    [true, A, [...TEXTS, 'Cost example', 'Lender'], 'Your rights as a borrower'],
    // Without a rate there is no cost example: the lender follows the description.
    [true, product('A', { rate: 'null' }), [...TEXTS, 'Lender'], 'Your rights as a borrower'],
  ])('with showButton %s the content holds %j and ends with %j', async (showButton, record, headings, last) => {
    KelmoraApp.showButton = showButton;
    const { container } = renderPage(<DetailPage record={record} />);
    await painted();
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual(headings);
    expect(container.querySelector('.detail-content')?.lastElementChild?.textContent?.endsWith(last)).toBe(true);
    expect(screen.queryByRole('button', { name: 'LOAN NOW' }) !== null).toBe(!showButton);
    await settle();
  });
});

describe('the apply button', () => {
  async function apply(record: ProductRecord): Promise<void> {
    renderPage(<DetailPage record={record} />);
    await painted();
    calls = [];
    fireEvent.click(screen.getByRole('button', { name: 'LOAN NOW' }));
    await settle();
  }

  it('reports the application first, then opens the address outside the app', async () => {
    vi.mocked(canLaunch).mockImplementation(async (url) => {
      calls.push(`canLaunch ${url}`);
      return true;
    });
    vi.mocked(launch).mockImplementation(async (url) => void calls.push(`launch ${url}`));
    await apply(A);
    expect(calls).toEqual(['userApply A', 'canLaunch https://lender.example/A', 'launch https://lender.example/A']);
  });

  it.each([
    ['javascript:alert(1)'],
    ['intent://scan/#Intent;end'],
    ['file:///etc/passwd'],
    ['not an address'],
  ])('never opens %j but still reports the application', async (url) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await apply(product('A', { url }));
    expect(calls).toEqual(['userApply A']);
    expect(launch).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`Could not launch ${url}`);
  });

  it('counts an opener that fails as an address that cannot be opened', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.mocked(launch).mockRejectedValue(new Error('Nothing could open it'));
    await apply(A);
    expect(userApply).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Could not launch https://lender.example/A');
    expect(screen.getByRole('button', { name: 'LOAN NOW' })).toBeTruthy();
  });
});
