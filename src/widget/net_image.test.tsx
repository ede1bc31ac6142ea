import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetImage } from './net_image';

describe('NetImage', () => {
  it('loads a picture as soon as it is built, as decoration', () => {
    const { container } = render(<NetImage src="http://127.0.0.1/icon.png" width={24} height={24} radius="4px" />);
    const image = container.querySelector('img');
    expect(image?.getAttribute('alt')).toBe('');
    expect(image?.hasAttribute('loading')).toBe(false);
    expect(image?.getAttribute('width')).toBe('24');
  });

  it.each([
    { case: 'an empty address', src: '', fail: false },
    { case: 'a script address, never loaded', src: 'javascript:window.injected=1', fail: false },
    { case: 'a data address, never loaded', src: 'data:image/png;base64,AAAA', fail: false },
    { case: 'a picture that fails to load', src: 'http://127.0.0.1/broken.png', fail: true },
  ])('shows a grey box of the same size for $case', ({ src, fail }) => {
    const { container } = render(<NetImage src={src} width={24} height={24} radius="4px" />);
    if (fail) fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    const box = container.querySelector<HTMLElement>('.kl-net-image--placeholder');
    expect(box?.style.width).toBe('24px');
    expect(box?.style.height).toBe('24px');
    expect(box?.style.borderRadius).toBe('4px');
  });

  it('tries again when the address changes after a failure', () => {
    const { container, rerender } = render(<NetImage src="http://127.0.0.1/a.png" width={24} height={24} />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    rerender(<NetImage src="http://127.0.0.1/b.png" width={24} height={24} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1/b.png');
  });

  describe('after a failure', () => {
    // jsdom fetches no pictures: each new Image() is answered by the test, in order of creation.
    const answers: boolean[] = [];
    const tried: string[] = [];
    afterEach(() => {
      answers.length = 0;
      tried.length = 0;
    });

    function answerPictures(): void {
      vi.spyOn(window, 'Image').mockImplementation(function (this: HTMLImageElement) {
        const picture = document.createElement('img');
        Object.defineProperty(picture, 'src', {
          set(value: string) {
            tried.push(value);
            const ok = answers.shift() ?? false;
            queueMicrotask(() => picture.dispatchEvent(new Event(ok ? 'load' : 'error')));
          },
        });
        return picture;
      } as unknown as typeof Image);
    }

    async function settle(): Promise<void> {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(5_000);
      });
    }

    it('keeps its grey box and shows the picture once it loads after the connection is back', async () => {
      vi.useFakeTimers();
      answerPictures();
      const { container } = render(<NetImage src="http://127.0.0.1/a.png" width={24} height={24} />);
      fireEvent.error(container.querySelector('img') as HTMLImageElement);
      answers.push(false, true);
      act(() => void window.dispatchEvent(new Event('online')));
      expect(container.querySelector('.kl-net-image--placeholder')).not.toBeNull();
      await settle();
      expect(tried).toEqual(['http://127.0.0.1/a.png', 'http://127.0.0.1/a.png']);
      expect(container.querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1/a.png');
      vi.useRealTimers();
    });

    it('tries once more at the next redraw when the try at the return fails', async () => {
      vi.useFakeTimers();
      answerPictures();
      const view = render(<NetImage src="http://127.0.0.1/a.png" width={24} height={24} />);
      fireEvent.error(view.container.querySelector('img') as HTMLImageElement);
      act(() => void window.dispatchEvent(new Event('online')));
      await settle();
      expect(tried).toHaveLength(3);
      expect(view.container.querySelector('img')).toBeNull();

      answers.push(true);
      view.rerender(<NetImage src="http://127.0.0.1/a.png" width={24} height={24} />);
      await settle();
      expect(tried).toHaveLength(4);
      expect(view.container.querySelector('img')).not.toBeNull();
      vi.useRealTimers();
    });
  });
});
