import { integerId, markText, parseMark, readWholeNumber } from './evaluation';
import { LosslessNumber } from '../../services/json';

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

describe('whole numbers', () => {
  it.each([
    ['42', '42'],
    [' -7 ', '-7'],
    ['+3', '3'],
    ['007', '7'],
    ['9223372036854775807', '9223372036854775807'],
    ['-9223372036854775808', '-9223372036854775808'],
  ])('reads %j as %s', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });

  it.each(['', '2.5', '1e3', 'abc', '9223372036854775808', '-9223372036854775809', '1 2'])(
    'refuses %j',
    (text) => {
      expect(readWholeNumber(text)).toBeNull();
    },
  );

  it.each([
    ['42', '42'],
    ['42.0', undefined],
    ['4.2e1', undefined],
    ['9223372036854775808', undefined],
  ])('a JSON number %s is the id %p', (source, id) => {
    expect(integerId(new LosslessNumber(source))).toBe(id);
  });

  it('a JSON text is no id', () => {
    expect(integerId('42')).toBeUndefined();
  });
});
