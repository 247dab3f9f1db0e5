import { charsetOf, decodeText } from './textDecoding';

describe('charsetOf', () => {
  it.each([
    ['application/json', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json; charset="UTF-8"', 'utf-8'],
    ['application/json;charset=iso-8859-1', 'iso-8859-1'],
    ['text/plain; charset=US-ASCII', 'us-ascii'],
    ['application/json; charset=koi8-r', 'iso-8859-1'],
    ['text/html', 'iso-8859-1'],
    ['text/html; charset=utf-8', 'utf-8'],
    [undefined, 'iso-8859-1'],
  ])('%p decodes as %s', (header, expected) => {
    expect(charsetOf(header)).toBe(expected);
  });
});

describe('decodeText', () => {
  const bytes = (...b: number[]) => Uint8Array.from(b);

  it('decodes UTF-8, including characters beyond the basic plane', () => {
    const text = 'Élève « Zoé » — 📢';
    expect(decodeText(new TextEncoder().encode(text), 'utf-8')).toBe(text);
  });

  it('replaces broken UTF-8 sequences instead of failing', () => {
    expect(decodeText(bytes(0x61, 0xc3, 0x28, 0xff, 0x62), 'utf-8')).toBe('a\ufffd(\ufffdb');
  });

  it('reads the same bytes differently under ISO-8859-1 and US-ASCII', () => {
    const e = bytes(0x45, 0x6c, 0xe8, 0x76, 0x65); // "Elève" in Latin-1
    expect(decodeText(e, 'iso-8859-1')).toBe('Elève');
    expect(decodeText(e, 'us-ascii')).toBe('El\ufffdve');
    expect(decodeText(new TextEncoder().encode('è'), 'iso-8859-1')).toBe('Ã¨');
  });
});
