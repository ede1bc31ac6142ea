import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpHelper } from '../http/http_helper';
import { KelmoraApp } from '../kelmora_app';
import { answerRegistration, flush } from '../state/registration.test_util';
import { renderPage } from '../test/render';
import { prefetchPictures } from './picture_prefetch';
import { SplashPage, SPLASH_DURATION_MS } from './splash_page';

vi.mock('./picture_prefetch', () => ({ prefetchPictures: vi.fn() }));

// The main page as its route makes it here, with two of its pictures.
const MAIN_STAND_IN = { routes: { main: () => <p>main page</p> }, firstPictures: ['images/top_bar_common.png', 'images/menu_baru.png'] };

beforeEach(() => {
  KelmoraApp.lang = false;
  KelmoraApp.showButton = false;
});

describe('SplashPage', () => {
  beforeEach(() => vi.mocked(prefetchPictures).mockClear());
  afterEach(() => vi.useRealTimers());

  it('hands over to the main page after three seconds, also when the registration fails', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answerRegistration({ fail: [500, 'Internal Server Error'] });
    renderPage(<SplashPage />, MAIN_STAND_IN);
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS - 1));
    expect(screen.queryByText('main page')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('main page')).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Saldova' })).toBeNull();
  });

  // The document drew the splash before the app started: the seconds count from that drawing.
  it.each([
    ['1 s', 1000, SPLASH_DURATION_MS - 1000],
    ['5 s', 5000, 0],
  ])('drawn %s before the app started, hands over after what is left of three seconds', async (_case, before, left) => {
    vi.useFakeTimers();
    const shownAt = performance.now() - before;
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) => (name === 'first-contentful-paint' ? [{ startTime: shownAt } as PerformanceEntry] : []));
    const deviceReg = answerRegistration({ ok: '{"userid":"u"}' });
    renderPage(<SplashPage />, MAIN_STAND_IN);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The registration still goes out as the splash is created, however little is left of it.
    expect(deviceReg).toHaveBeenCalledTimes(1);
    if (left > 0) {
      await act(() => vi.advanceTimersByTimeAsync(left - 1));
      expect(screen.queryByText('main page')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
    }
    expect(screen.getByText('main page')).toBeTruthy();
  });

  it("fetches the main page's first pictures once the splash picture is here and the registration is on its way", async () => {
    let sent = (): void => {};
    vi.spyOn(HttpHelper.prototype, 'deviceReg').mockImplementation(() => new Promise<void>((resolve) => (sent = resolve)));
    renderPage(<SplashPage />, MAIN_STAND_IN);
    await flush();
    fireEvent.load(screen.getByRole('img', { name: 'Saldova' }));
    await flush();
    expect(prefetchPictures).not.toHaveBeenCalled();
    sent();
    await vi.waitFor(() => expect(prefetchPictures).toHaveBeenCalledWith(['images/top_bar_common.png', 'images/menu_baru.png']));
  });

  it('fetches no picture ahead before the splash picture is here', async () => {
    answerRegistration({ ok: '{"userid":"u"}' });
    renderPage(<SplashPage />, MAIN_STAND_IN);
    // Long enough for the registration to be on its way and for the pictures, were they not held.
    await flush();
    await flush();
    expect(prefetchPictures).not.toHaveBeenCalled();
  });

  it('never hands over once it has been removed', async () => {
    vi.useFakeTimers();
    answerRegistration({ ok: '{"userid":"u"}' });
    const { unmount } = renderPage(<SplashPage />, MAIN_STAND_IN);
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS * 2));
    expect(screen.queryByText('main page')).toBeNull();
  });
});

describe('the first screen', () => {
  // The document shows the splash before the script runs and the app then draws its own over it;
  // any difference between the two would flash at start.
  it('is drawn by the app exactly as the document draws it', () => {
    answerRegistration({ ok: '{"userid":"u"}' });
    const page = new DOMParser().parseFromString(readFileSync(path.resolve(import.meta.dirname, '../../index.html'), 'utf8'), 'text/html');
    const { container } = renderPage(<SplashPage />, MAIN_STAND_IN);
    const shape = (root: ParentNode) => {
      const box = root.querySelector('.splash-page');
      const picture = box?.querySelector('img');
      return { box: box?.className, picture: picture?.className, src: picture?.getAttribute('src'), alt: picture?.getAttribute('alt') };
    };
    expect(shape(container)).toEqual(shape(page.getElementById('root')!));
    expect(shape(container).src).toBe('images/splash.png');
  });
});
