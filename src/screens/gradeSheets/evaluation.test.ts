import { markText, parseMark } from './evaluation';

describe('parseMark', () => {
  it.each([
    ['0', 0],
    ['20', 20],
    ['12,5', 12.5],
    [' 7.25 ', 7.25],
    ['10.', 10],
    ['.5', 0.5],
    ['+3', 3],
    ['-0', 0],
    ['020', 20],
    ['12.25', 12.25],
    ['20,00', 20],
    ['0,05', 0.05],
  ])('reads %j as %p', (text, mark) => {
    expect(parseMark(text)).toBe(mark);
  });

  it.each([
    '',
    ' ',
    'abc',
    '0x10',
    '1e400',
    '1e1',
    '-0.5',
    '20,5',
    '21',
    '20.0001',
    '1,2,3',
    'NaN',
    'Infinity',
    '12 5',
    '.',
    '10.013',
    '20.001',
    '12,345',
    '.125',
    '106,5.0',
    '25',
  ])('refuses %j', (text) => {
    expect(parseMark(text)).toBeNull();
  });
});

describe('markText', () => {
  it.each([
    [10, '10.0'],
    [0, '0.0'],
    [20, '20.0'],
    [12.5, '12.5'],
    [7.25, '7.25'],
    [0.1, '0.1'],
    [1e-7, '0.0000001'],
  ])('writes %p as %s', (mark, text) => {
    expect(markText(mark)).toBe(text);
  });
});
