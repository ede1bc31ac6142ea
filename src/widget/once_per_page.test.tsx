import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useOncePerPage } from './once_per_page';

function Page({ action, title }: { action: (title: string) => void; title: string }) {
  useOncePerPage(() => action(title));
  return <h1>{title}</h1>;
}

describe('useOncePerPage', () => {
  it('runs once, after the first drawing, however often the page is drawn and its effects run', () => {
    const action = vi.fn();
    const { rerender } = render(<Page action={action} title="first" />, { wrapper: StrictMode });
    expect(action.mock.calls).toEqual([['first']]);
    const later = vi.fn();
    rerender(<Page action={action} title="second" />);
    rerender(<Page action={later} title="third" />);
    expect(action.mock.calls).toEqual([['first']]);
    expect(later).not.toHaveBeenCalled();
  });
});
