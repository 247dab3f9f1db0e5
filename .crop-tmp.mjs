import sharp from 'sharp';
const [a, b, x, y, w, h, out] = process.argv.slice(2);
const r = { left: +x, top: +y, width: +w, height: +h };
const A = await sharp(a).extract(r).resize(+w * 2, +h * 2, { kernel: 'nearest' }).toBuffer();
const B = await sharp(b).extract(r).resize(+w * 2, +h * 2, { kernel: 'nearest' }).toBuffer();
await sharp({ create: { width: +w * 2, height: +h * 4 + 10, channels: 3, background: '#ff00ff' } })
  .composite([{ input: A, top: 0, left: 0 }, { input: B, top: +h * 2 + 10, left: 0 }]).png().toFile(out);
