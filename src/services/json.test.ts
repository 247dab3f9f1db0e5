/*
 * Checks how JSON values become text, success flags and ids. Most inputs are JSON source put
 * through parseJson, because the written form of a number (1 or 1.0) decides the result.
 */
import { integerId, isSuccess, LosslessNumber, parseJson, shown, textForm } from './json';

describe('textForm', () => {
  // Whole numbers keep all their digits; others pass through a double. For 1.5E-7 the digits are
  // 15 and the point falls at 1 - 7 = -6, so six zeros go before them: 0.00000015.
  it.each([
    ['3', '3'],
    ['-7', '-7'],
    ['1.0', '1.0'],
    ['2.50', '2.5'],
    ['15', '15'],
    ['15.0', '15.0'],
    ['0.1', '0.1'],
    ['1e2', '100.0'],
    ['1.5E-7', '0.00000015'],
    ['1e21', '1000000000000000000000.0'],
    ['-2.5e-3', '-0.0025'],
    ['9223372036854775807', '9223372036854775807'],
    ['12345678901234567890123', '12345678901234567890123'],
    ['"15.50"', '15.50'],
    ['"abc"', 'abc'],
  ])('of %s is %s', (source, expected) => {
    expect(textForm(parseJson(source))).toBe(expected);
  });

  it.each(['null', 'true', '[]', '{}'])('of %s is undefined', (source) => {
    expect(textForm(parseJson(source))).toBeUndefined();
  });
});

describe('shown', () => {
  // The two expected columns use different fallbacks, "—" and an empty text, so null gives one in
  // each. An empty string is a text and is shown as such, not replaced.
  it.each([
    ['"Kone"', 'Kone', 'Kone'],
    ['12.50', '12.5', '12.5'],
    ['""', '', ''],
    ['null', '—', ''],
    ['true', '—', 'true'],
    ['[1,2.0]', '—', '[1,2.0]'],
    ['{"a":"é"}', '—', '{"a":"é"}'],
  ])('of %s is %p, or %p when other types show as JSON', (source, plain, asJson) => {
    const value = parseJson(source);
    expect(shown(value, '—')).toBe(plain);
    expect(shown(value, '', { otherTypes: 'json' })).toBe(asJson);
  });

  it('of an absent member is the fallback', () => {
    expect(shown(undefined, 'Classe')).toBe('Classe');
    expect(shown(undefined, '', { otherTypes: 'json' })).toBe('');
  });
});

describe('isSuccess', () => {
  // Only the boolean true in an object's own member counts.
  it.each([
    ['{"success":true}', true],
    ['{"success":false}', false],
    ['{"success":"true"}', false],
    ['{"success":1}', false],
    ['{}', false],
    ['[true]', false],
    ['true', false],
  ])('%s → %p', (source, expected) => {
    expect(isSuccess(parseJson(source))).toBe(expected);
  });
});

describe('integerId', () => {
  // 42.0 and 4.2e1 equal 42 but are not written as integers. The last value is one above the
  // largest signed 64-bit integer.
  it.each([
    ['42', '42'],
    ['42.0', undefined],
    ['4.2e1', undefined],
    ['9223372036854775808', undefined],
  ])('a JSON number %s is the id %p', (source, id) => {
    expect(integerId(new LosslessNumber(source))).toBe(id);
  });

  // Digits in a string are refused before being read, since the value is not a JSON number.
  it('a JSON text is no id', () => {
    expect(integerId('42')).toBeUndefined();
  });
});
