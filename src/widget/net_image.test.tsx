import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
});
