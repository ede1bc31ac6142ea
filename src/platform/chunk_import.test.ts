import { describe, expect, it, vi } from 'vitest';
import { chunkImporter } from './chunk_import';

const BASE = 'http://127.0.0.1/assets/index-a.js';

describe('chunkImporter', () => {
  it('asks for a chunk that failed under a new address each time, and keeps the one that worked', async () => {
    const module = { MainPage: 'page' };
    const load = vi.fn<(url: string) => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(module);
    const importChunk = chunkImporter(load);

    for (let attempt = 0; attempt < 2; attempt++) await expect(importChunk('./main_page-b.js', BASE)).rejects.toThrow(TypeError);
    expect(await importChunk('./main_page-b.js', BASE)).toBe(module);
    expect(await importChunk('./main_page-b.js', 'http://127.0.0.1/assets/other-c.js')).toBe(module);
    expect(load.mock.calls.map(([url]) => url)).toEqual([
      'http://127.0.0.1/assets/main_page-b.js',
      'http://127.0.0.1/assets/main_page-b.js?try=2',
      'http://127.0.0.1/assets/main_page-b.js?try=3',
    ]);
  });

  it('keeps the plain address of a chunk that never failed, and counts each chunk apart', async () => {
    const load = vi.fn((url: string) => (url.includes('room') ? Promise.reject(new TypeError('offline')) : Promise.resolve(url)));
    const importChunk = chunkImporter(load);
    await expect(importChunk('./room-d.js', BASE)).rejects.toThrow('offline');
    await importChunk('./web-e.js', BASE);
    await importChunk('./web-e.js', BASE);
    await expect(importChunk('./room-d.js', BASE)).rejects.toThrow('offline');
    expect(load.mock.calls.map(([url]) => url)).toEqual([
      'http://127.0.0.1/assets/room-d.js',
      'http://127.0.0.1/assets/web-e.js',
      'http://127.0.0.1/assets/room-d.js?try=2',
    ]);
  });
});
