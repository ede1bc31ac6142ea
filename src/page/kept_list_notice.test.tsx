import { describe, expect, it } from 'vitest';
import { ListTexts } from '../constant/list_texts';
import { keptListText } from './kept_list_notice';

const { en, id } = ListTexts;

describe('the kept list\'s notice', () => {
  // Dates in the device's time zone: the day without a leading zero, the month's short name and
  // the 24-hour time in two digits each.
  it.each([
    ['a two-digit day in the afternoon', new Date(2025, 11, 20, 14, 5), 'Offline: products as of 20 Dec, 14:05. Tap to refresh.', 'Offline: produk per 20 Des, 14.05. Ketuk untuk memperbarui.'],
    ['midnight on the first', new Date(2026, 0, 1, 0, 0), 'Offline: products as of 1 Jan, 00:00. Tap to refresh.', 'Offline: produk per 1 Jan, 00.00. Ketuk untuk memperbarui.'],
    ['a morning in May', new Date(2026, 4, 9, 9, 7), 'Offline: products as of 9 May, 09:07. Tap to refresh.', 'Offline: produk per 9 Mei, 09.07. Ketuk untuk memperbarui.'],
    ['the last minute of August', new Date(2026, 7, 31, 23, 59), 'Offline: products as of 31 Aug, 23:59. Tap to refresh.', 'Offline: produk per 31 Agu, 23.59. Ketuk untuk memperbarui.'],
    ['noon and a half in October', new Date(2026, 9, 10, 12, 30), 'Offline: products as of 10 Oct, 12:30. Tap to refresh.', 'Offline: produk per 10 Okt, 12.30. Ketuk untuk memperbarui.'],
  ])('for %s reads %j and %j', (_name, date, english, indonesian) => {
    expect(keptListText(en, date.getTime())).toBe(english);
    expect(keptListText(id, date.getTime())).toBe(indonesian);
  });

  it.each([['en', en], ['id', id]] as const)('in %s has a short name for each of the twelve months', (_language, words) => {
    const names = Array.from({ length: 12 }, (_, month) => /(?:of|per) (\d+) (\S+),/.exec(keptListText(words, new Date(2026, month, 1).getTime()))?.[2]);
    expect(new Set(names).size).toBe(12);
    expect(names.every((name) => name !== undefined && /^[A-Z][a-z]{2}$/.test(name))).toBe(true);
  });
});
