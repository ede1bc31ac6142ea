import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ProductRecord } from '../product/product_record';
import { parseJson } from '../json';
import { renderPage, wholeText } from '../test/render';
import { ProductCard, type CardVariant } from './product_card';

/**
 * The cast checks nothing, so a record may lack keys or hold values of the wrong type. The text
 * matters too: an object literal would turn 500.0 into 500 before the card could see the point.
 */
function record(json: string): ProductRecord {
  return parseJson(json) as ProductRecord;
}

const LOAN = record(
  '{"id":"7","pro_name":"Dana Kilat","pro_icon":"http://127.0.0.1/icon.png","lowest_quota":500,"highest_quota":900,' +
    '"lowest_time":7,"highest_time":14,"pro_rate":0.05,"picture":"http://127.0.0.1/banner.png"}',
);

/**
 * `getByRole` throws unless exactly one button matches, so this also fails when a card nests a
 * second button.
 */
function card(): HTMLElement {
  return screen.getByRole('button');
}

describe('ProductCard', () => {
  it.each<CardVariant>(['list', 'banner', 'collect'])('shows the name and the figures in the %s variant', (variant) => {
    renderPage(<ProductCard record={LOAN} variant={variant} onTap={() => {}} />);
    for (const text of ['Dana Kilat', '500-900', 'IDR Loan Amount', '7-14 day', 'Interest≥0.05%/day']) {
      expect(screen.getByText(wholeText(text))).toBeTruthy();
    }
    expect(card().className).toContain(`kl-product-card--${variant}`);
  });

  it('uses the Indonesian labels', () => {
    renderPage(<ProductCard record={LOAN} variant="list" onTap={() => {}} />, { language: 'id' });
    for (const text of ['Jumlah Pinjaman IDR', '7-14 hari', 'Bunga≥0.05%/hari']) expect(screen.getByText(wholeText(text))).toBeTruthy();
  });

  it.each([
    { case: 'a fractional amount keeps its point', json: '{"lowest_quota":500.0,"highest_quota":900}', text: '500.0-900' },
    { case: 'a missing rate reads null', json: '{"lowest_time":7,"highest_time":14}', text: 'Interest≥null%/day' },
    { case: 'a missing amount reads null', json: '{"highest_quota":900}', text: 'null-900' },
  ])('$case', ({ json, text }) => {
    renderPage(<ProductCard record={record(json)} variant="list" onTap={() => {}} />);
    expect(screen.getByText(wholeText(text))).toBeTruthy();
  });

  // The number 42 gives an empty name, not "42". The banner variant is needed for the count of
  // two: the list variant draws no picture, which would leave the icon's box alone.
  it('shows an empty name and grey boxes for keys that hold no usable string', () => {
    const { container } = renderPage(<ProductCard record={record('{"pro_name":42,"pro_icon":null}')} variant="banner" onTap={() => {}} />);
    expect(container.querySelector('.kl-product-card__name')?.textContent).toBe('');
    // The icon and the missing banner picture.
    expect(container.querySelectorAll('.kl-net-image--placeholder')).toHaveLength(2);
  });

  it('shows a grey box in place of an icon that fails to load', () => {
    const { container } = renderPage(<ProductCard record={LOAN} variant="list" onTap={() => {}} />);
    // The error is fired by hand, so nothing depends on a real load. In the list variant the icon
    // is the sole image, which is why no `img` may remain afterwards.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.kl-net-image--placeholder')).toBeTruthy();
  });

  it('is one button that reports a tap anywhere on it', () => {
    const onTap = vi.fn();
    renderPage(<ProductCard record={LOAN} variant="list" onTap={onTap} />);
    // The click lands on the term text inside the card and must bubble up to the button.
    fireEvent.click(screen.getByText('7-14 day'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
