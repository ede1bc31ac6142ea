import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { breakOnlyAfter } from './unbroken';

describe('breakOnlyAfter', () => {
  it.each([
    { text: '500-900', mark: '-', parts: ['500-', '900'] },
    { text: '100000-800000.0', mark: '-', parts: ['100000-', '800000.0'] },
    { text: '500', mark: '-', parts: ['500'] },
    { text: '-500--900', mark: '-', parts: ['-500-', '-900'] },
    { text: 'null-900', mark: '-', parts: ['null-', '900'] },
    { text: 'KEP-000/CONTOH-TW/2026', mark: '/', parts: ['KEP-000/', 'CONTOH-TW/', '2026'] },
    { text: '/A//B/', mark: '/', parts: ['/A/', '/B/'] },
  ] as const)('keeps $text whole between the places after $mark', ({ text, mark, parts }) => {
    const { container } = render(<p>{breakOnlyAfter(text, mark)}</p>);
    expect(container.textContent).toBe(text);
    expect([...container.querySelectorAll('.kl-unbroken')].map((part) => part.textContent)).toEqual(parts);
    // The only places to break: one between each two parts.
    expect(container.querySelectorAll('wbr')).toHaveLength(parts.length - 1);
  });
});
