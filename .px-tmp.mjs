import fs from 'node:fs';
import { PNG } from 'pngjs';
const [a, b] = process.argv.slice(2);
const A = PNG.sync.read(fs.readFileSync(a)), B = PNG.sync.read(fs.readFileSync(b));
const out = [];
for (let y = 0; y < A.height; y++) for (let x = 0; x < A.width; x++) {
  const i = (y * A.width + x) * 4;
  const d = Math.max(...[0,1,2].map(k => Math.abs(A.data[i+k]-B.data[i+k])));
  if (d) out.push(`${x},${y}:${d}`);
}
console.log(out.length, out.slice(0, 30).join(' '), '... max', Math.max(...out.map(s=>+s.split(':')[1])));
