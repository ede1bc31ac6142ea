import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

// The oldest WebView the app supports is Chromium 103 (android.minWebViewVersion). An npm package
// ships that very build, brotli-packed; it is unpacked once into the project's own cache folder.
// The package's own unpacker writes to a shared /tmp/chromium and trusts whatever it finds there,
// half-written files included, so it is not used.
const PACKAGE = '@sparticuz/chromium';
const FOLDER = path.resolve(import.meta.dirname, '../../node_modules/.cache/chromium-103');
// The graphics libraries that the build loads from its own folder.
const LIBRARIES = 'swiftshader.tar';

/** The path of Chromium 103, unpacked on first use. */
export function floorChromiumPath(): string {
  const executable = path.join(FOLDER, 'chromium');
  if (existsSync(executable)) return executable;
  const bin = path.join(path.dirname(createRequire(import.meta.url).resolve(`${PACKAGE}/package.json`)), 'bin');
  mkdirSync(FOLDER, { recursive: true });
  unpackTar(brotliDecompressSync(readFileSync(path.join(bin, `${LIBRARIES}.br`))), FOLDER);
  // Written beside its place and moved there whole, so that a run cut short leaves no half binary.
  const partial = `${executable}.partial`;
  writeFileSync(partial, brotliDecompressSync(readFileSync(path.join(bin, 'chromium.br'))), { mode: 0o755 });
  renameSync(partial, executable);
  return executable;
}

/** Writes the plain files of a tar archive into `folder` (the libraries' archive holds nothing else). */
function unpackTar(archive: Buffer, folder: string): void {
  for (let offset = 0; offset + 512 <= archive.length; ) {
    const header = archive.subarray(offset, offset + 512);
    const name = header.subarray(0, 100).toString('utf8').replace(/\0.*$/s, '');
    if (name === '') break;
    const size = Number.parseInt(header.subarray(124, 136).toString('utf8').replace(/\0.*$/s, '').trim() || '0', 8);
    const type = String.fromCharCode(header[156]);
    const body = archive.subarray(offset + 512, offset + 512 + size);
    if ((type === '0' || type === '\0') && !name.includes('..') && !path.isAbsolute(name)) {
      const target = path.join(folder, name);
      rmSync(target, { force: true });
      writeFileSync(target, body, { mode: 0o644 });
    }
    offset += 512 + Math.ceil(size / 512) * 512;
  }
}
