// Renders SVG pictures to PNG files with Debian's Chromium, and compresses them with pngquant and
// optipng (both from Debian). Used by render_images.ts (the app's own pictures) and
// render_media.ts (the stand-in service's product pictures).
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';

export const root = path.resolve(import.meta.dirname, '..');

/** One picture: `svg` drawn into `width` x `height` logical pixels at `scale`, saved at `out` (from the repository root). */
export interface Shot {
  svg: Buffer;
  out: string;
  width: number;
  height: number;
  scale: number;
  round?: boolean;
}

async function render(browser: Browser, shot: Shot): Promise<void> {
  const src = `data:image/svg+xml;base64,${shot.svg.toString('base64')}`;
  const clip = shot.round ? 'border-radius:50%;' : '';
  const page = await browser.newPage({
    viewport: { width: shot.width, height: shot.height },
    deviceScaleFactor: shot.scale,
  });
  await page.setContent(
    `<style>body{margin:0}img{display:block;width:100vw;height:100vh;${clip}}</style><img src="${src}">`,
  );
  await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  await page.screenshot({ path: path.join(root, shot.out), omitBackground: true });
  await page.close();
}

export async function renderShots(shots: readonly Shot[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const shot of shots) await render(browser, shot);
  } finally {
    await browser.close();
  }
}

/**
 * Reduces the pictures named in `palettes` (paths from the repository root) to that many colours,
 * then recompresses every one of `files` losslessly.
 */
export function compress(files: readonly string[], palettes: Readonly<Record<string, number>>): void {
  try {
    for (const [file, colours] of Object.entries(palettes)) {
      execFileSync('pngquant', [String(colours), '--nofs', '--force', '--ext', '.png', path.resolve(root, file)]);
    }
    execFileSync('optipng', ['-quiet', '-o2', '-strip', 'all', ...files.map((file) => path.resolve(root, file))]);
  } catch (error) {
    console.warn(`pictures left uncompressed (apt-get install pngquant optipng): ${String(error)}`);
  }
}
