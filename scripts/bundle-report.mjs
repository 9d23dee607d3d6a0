// Attributes the minified bytes of the built entry chunk to the packages they came from.
import fs from 'node:fs';
import path from 'node:path';

/**
 * The folder defaults to dist/app. The chunk's source map must lie beside it as the same name plus
 * .map.
 */
const dir = process.argv[2] ?? 'dist/app';
const file = fs.readdirSync(dir).find((name) => /^index-.*\.js$/.test(name));
const map = JSON.parse(fs.readFileSync(path.join(dir, `${file}.map`), 'utf8'));
const code = fs.readFileSync(path.join(dir, file), 'utf8').split('\n');
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Decodes one segment of Base64 VLQ numbers: each character carries five value bits, 32 flags a
 * continuation, and the lowest bit of the finished value is its sign. So D (3) gives -1, and gB
 * (0, then 1 shifted by 5, making 32) gives 16.
 */
const decode = (text) => {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const ch of text) {
    let digit = B64.indexOf(ch);
    const more = digit & 32;
    digit &= 31;
    value += digit << shift;
    if (more) shift += 5;
    else {
      out.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
};
const bytes = new Array(map.sources.length).fill(0);
/**
 * Source indexes are deltas that carry on from line to line, so this lives outside the loop, while
 * columns restart on each generated line.
 */
let source = 0;
map.mappings.split(';').forEach((line, index) => {
  let column = 0;
  let previousColumn = 0;
  let previousSource = null;
  for (const segment of line.split(',').filter(Boolean).map(decode)) {
    column += segment[0];
    if (segment.length > 1) source += segment[1];
    // A segment's length is known only once the next one starts, so its bytes are credited then.
    if (previousSource !== null) bytes[previousSource] += column - previousColumn;
    previousColumn = column;
    // A segment with one field maps to no source, so the bytes after it are credited to none.
    previousSource = segment.length > 1 ? source : null;
  }
  if (previousSource !== null) bytes[previousSource] += (code[index] ?? '').length - previousColumn;
});
const byPackage = new Map();
map.sources.forEach((name, index) => {
  // Any second argument splits the figures by file within node_modules instead of by package; a
  // scoped package keeps both parts of its name.
  const match = process.argv[3]
    ? name.match(/node_modules\/(.*)$/)
    : name.match(/node_modules\/((@[^/]+\/)?[^/]+)/);
  const key = match ? match[1] : 'app';
  byPackage.set(key, (byPackage.get(key) ?? 0) + bytes[index]);
});
[...byPackage]
  .sort((a, b) => b[1] - a[1])
  .slice(0, 25)
  .forEach(([name, size]) => console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${name}`));
