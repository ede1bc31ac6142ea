// @vitest-environment node
// The phone's font-size setting reaches the app as the WebView's text zoom: nothing of ours may hold it back.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');

async function filesUnder(folder: string, pattern: RegExp): Promise<string[]> {
  const entries = await readdir(path.join(root, folder), { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile() && pattern.test(entry.name)).map((entry) => path.join(entry.parentPath, entry.name));
}

async function holding(files: readonly string[], pattern: RegExp, withoutComments: (text: string) => string): Promise<string[]> {
  const found: string[] = [];
  for (const file of files) if (pattern.test(withoutComments(await readFile(file, 'utf8')))) found.push(path.relative(root, file));
  return found;
}

const cssComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '');
const javaComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

describe("the phone's text size", () => {
  it('is never held at the written size by a style sheet', async () => {
    const sheets = [...(await filesUnder('src', /\.css$/)), ...(await filesUnder('public', /\.css$/)), path.join(root, 'index.html')];
    expect(await holding(sheets, /text-size-adjust/, cssComments)).toEqual([]);
  });

  it('is never set back to 100 % by the Android shell', async () => {
    const sources = await filesUnder('android/app/src', /\.(java|kt)$/);
    expect(await holding(sources, /setTextZoom|textZoom\s*=/, javaComments)).toEqual([]);
  });
});
