// Renders the app's pictures from assets/svg/ to PNG: the in-app images at pixel ratio 3, the
// Android launcher icons and splash drawables, and the web app icons with their manifest.
// Run: npx tsx scripts/render_images.ts
import { readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { compress, renderShots, root, type Shot } from './svg_png.ts';

const svgDir = path.join(root, 'assets/svg');
const androidRes = path.join(root, 'android/app/src/main/res');

// Logical sizes as the screens show them; each becomes a PNG three times as large.
const images: { name: string; width: number; height: number }[] = [
  { name: 'splash', width: 360, height: 740 },
  { name: 'top_bar_common', width: 412, height: 80 },
  { name: 'top_bar_user', width: 412, height: 208 },
  ...['popular', 'user'].flatMap((tab) =>
    ['selected', 'unselected'].map((state) => ({ name: `bottom_bar_${tab}_${state}`, width: 24, height: 24 })),
  ),
  ...['baru', 'randah', 'tinggi', 'cepat'].map((menu) => ({ name: `menu_${menu}`, width: 54, height: 54 })),
  ...['back', 'history_clear', 'user_arrow', 'user_history', 'user_collect', 'user_about', 'user_privacy', 'user_compare', 'user_rights'].map((name) => ({
    name,
    width: 24,
    height: 24,
  })),
  { name: 'collect_empty', width: 128, height: 128 },
  { name: 'history_empty', width: 128, height: 128 },
  { name: 'user_avatar', width: 64, height: 64 },
  { name: 'logo', width: 56, height: 56 },
];

// A picture to render, with its source named as a file of assets/svg/.
type NamedShot = Omit<Shot, 'svg'> & { svg: string };

// The pixel size of an existing PNG, from its header, so the Android files keep theirs.
async function pngSize(file: string): Promise<{ width: number; height: number }> {
  const header = await readFile(file);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

const androidSources: Record<string, Pick<NamedShot, 'svg' | 'round'>> = {
  'ic_launcher.png': { svg: 'logo' },
  'ic_launcher_round.png': { svg: 'logo', round: true },
  'ic_launcher_foreground.png': { svg: 'launcher_foreground' },
  'splash.png': { svg: 'splash' },
};

async function androidShots(): Promise<NamedShot[]> {
  const shots: NamedShot[] = [];
  for (const dir of await readdir(androidRes)) {
    if (!/^(mipmap|drawable)/.test(dir)) continue;
    for (const file of await readdir(path.join(androidRes, dir))) {
      const source = androidSources[file];
      if (!source) continue;
      const out = path.join('android/app/src/main/res', dir, file);
      const { width, height } = await pngSize(path.join(root, out));
      // The splash content is sized for a 360-wide phone; scale it with the short side.
      const scale = source.svg === 'splash' ? Math.min(width, height) / 360 : 1;
      shots.push({ ...source, out, width: Math.round(width / scale), height: Math.round(height / scale), scale });
    }
  }
  return shots;
}

// The large pictures lose nothing visible at these palette sizes (checked 1:1 at pixel ratio 3);
// every picture is then recompressed losslessly.
const PALETTES: Record<string, number> = {
  'public/images/splash.png': 64,
  'public/images/top_bar_common.png': 128,
  'public/images/top_bar_user.png': 128,
};

const manifest = {
  name: 'Saldova',
  short_name: 'Saldova',
  start_url: '.',
  display: 'standalone',
  theme_color: '#f9a400',
  background_color: '#f9a400',
  icons: [192, 512].map((size) => ({ src: `icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png' })),
};

async function main(): Promise<void> {
  const named: NamedShot[] = [
    ...images.map(({ name, width, height }) => ({ svg: name, out: `public/images/${name}.png`, width, height, scale: 3 })),
    ...[192, 512].map((size) => ({ svg: 'logo', out: `public/icon-${size}.png`, width: size, height: size, scale: 1 })),
    ...(await androidShots()),
  ];
  const shots = await Promise.all(
    named.map(async (shot) => ({ ...shot, svg: await readFile(path.join(svgDir, `${shot.svg}.svg`)) })),
  );
  await renderShots(shots);
  compress(shots.map((shot) => shot.out), PALETTES);
  await writeFile(path.join(root, 'public/manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  console.log(`rendered ${shots.length} pictures`);
}

await main();
