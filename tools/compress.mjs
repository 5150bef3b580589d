// Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of a build, at the highest
// levels, for the static server to hand to browsers that accept them. Run after the build:
//   node tools/compress.mjs dist/vestaro/browser
// A copy that would not be smaller than its file is not written.
import { readFileSync, readdirSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.webmanifest', '.svg', '.txt']);

const folder = process.argv[2];
if (!folder) {
  console.error('compress: give the folder of a build, such as dist/vestaro/browser');
  process.exit(1);
}

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (COMPRESSIBLE.has(extname(entry.name))) yield path;
  }
}

let count = 0;
let before = 0;
let after = 0;
for (const path of files(folder)) {
  const bytes = readFileSync(path);
  const copies = [
    [
      '.br',
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    ],
    ['.gz', gzipSync(bytes, { level: 9 })],
  ];
  for (const [ending, copy] of copies) {
    if (copy.length < bytes.length) {
      writeFileSync(path + ending, copy);
      if (ending === '.br') (count++, (before += bytes.length), (after += copy.length));
    } else {
      try {
        if (statSync(path + ending).isFile()) unlinkSync(path + ending);
      } catch {
        // no older copy
      }
    }
  }
}
console.log(`compress: ${count} files, ${Math.round(before / 1024)} KB to ${Math.round(after / 1024)} KB with Brotli`);
