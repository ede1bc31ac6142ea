// Renders the stand-in service's product pictures, every lender's icon and banner, from the
// templates in service/media.ts to the PNG files that it serves, service/media/<kind>/<slug>.png.
// A real loan service sends raster pictures; an SVG picture costs the app's main thread far more.
// Run: npx tsx scripts/render_media.ts
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { LENDERS } from '../service/lenders.ts';
import { bannerSvg, iconSvg } from '../service/media.ts';
import { compress, renderShots, root, type Shot } from './svg_png.ts';

// The app shows icons at up to 48 logical pixels and banners in a room of about 302 x 119; both at
// pixel ratio 3.
const SCALE = 3;

const shots: Shot[] = LENDERS.flatMap((lender, index) => [
  { svg: Buffer.from(iconSvg(lender)), out: `service/media/icon/${lender.slug}.png`, width: 48, height: 48, scale: SCALE },
  { svg: Buffer.from(bannerSvg(lender, index)), out: `service/media/banner/${lender.slug}.png`, width: 302, height: 119, scale: SCALE },
]);

for (const kind of ['icon', 'banner']) await mkdir(path.join(root, 'service/media', kind), { recursive: true });
await renderShots(shots);
// Gradients, translucent shapes and anti-aliased text all fit a palette of 256 colours unseen.
compress(shots.map((shot) => shot.out), Object.fromEntries(shots.map((shot) => [shot.out, 256])));
console.log(`rendered ${shots.length} pictures`);
