// Prints the gzipped size of the initial JavaScript in decimal kB (1 kB = 1000 bytes, as every
// other size the project quotes) and fails the build above the limit.
import { initialJsSize } from './initial-js.mjs';

const limitKb = 150;
const { sizes, total } = initialJsSize(process.argv[2] ?? 'dist');
for (const { file, gzip } of sizes) console.log(`  ${file}: ${(gzip / 1000).toFixed(1)} kB gzip`);
const totalKb = total / 1000;
console.log(`initial JavaScript: ${totalKb.toFixed(1)} kB gzip (limit ${limitKb} kB)`);
if (totalKb > limitKb) {
  console.error(`The initial JavaScript is over ${limitKb} kB gzip: load more of it lazily.`);
  process.exit(1);
}
