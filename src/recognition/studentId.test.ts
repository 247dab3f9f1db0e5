/*
 * Pins which student a code's raw text names and the form in which the id comes back. The tables
 * feed `readStudentId` JSON objects, other JSON and plain text, then values around the 64-bit
 * limits. The last case runs a page's texts through the reader built on it, which drops nulls and
 * repeats.
 */
import { readStudentId, studentIdReader } from './studentId';

describe('readStudentId', () => {
  // The kind of the parsed value picks the rule, not whether parsing succeeds: an array is valid
  // JSON yet falls to the digit rule, so `["student", 4, 2]` joins 4 and 2 into 42, just as
  // `student 12 class 3` gives 123.
  it.each([
    // JSON object: only its "student_id" member counts
    ['{"student_id": 42}', '42'],
    ['{"student_id": 42, "name": "Kone", "class": 7}', '42'],
    ['{"student_id": "42"}', '42'],
    ['{"student_id": " +42 "}', '42'],
    ['{"student_id": "-7"}', '-7'],
    ['{"student_id": -7}', '-7'],
    ['{"student_id": 42.0}', null],
    ['{"student_id": 4.2e1}', null],
    ['{"student_id": 42e0}', null],
    ['{"student_id": "42.0"}', null],
    ['{"student_id": "abc"}', null],
    ['{"student_id": ""}', null],
    ['{"student_id": true}', null],
    ['{"student_id": [42]}', null],
    ['{"student_id": {"id": 42}}', null],
    ['{"student_id": null}', null],
    ['{}', null],
    // no fallback for an object, even when a member name says student
    ['{"student": 42}', null],
    ['{"student_number": "42"}', null],
    // not an object: the digits of a text saying "student"
    ['student:42', '42'],
    ['"student 42"', '42'],
    ['["student", 4, 2]', '42'],
    ['student 12 class 3', '123'],
    ['student:007', '7'],
    ['student', null],
    ['STUDENT:42', null],
    ['Student:42', null],
    ['42', null],
    ['"42"', null],
    ['null', null],
    ['id=42', null],
    ['', null],
    // a doubled member is still a JSON object: the last one holds, no fallback
    ['{"student_id":1,"student_id":2}', '2'],
    ['{"student_id":1,"student_id":null}', null],
    ['{"student_id":"x","student_id":5}', '5'],
  ])('%j names %p', (text, id) => {
    expect(readStudentId(text)).toBe(id);
  });

  // The signed 64-bit range ends at 9223372036854775807, so one more gives null instead of
  // wrapping. 9007199254740993 is 2^53 + 1, which a JavaScript number would round to
  // 9007199254740992.
  it.each([
    ['{"student_id": 9223372036854775807}', '9223372036854775807'],
    ['{"student_id": -9223372036854775808}', '-9223372036854775808'],
    ['{"student_id": "9223372036854775807"}', '9223372036854775807'],
    ['student:9223372036854775807', '9223372036854775807'],
    ['{"student_id": 9007199254740993}', '9007199254740993'],
    ['{"student_id": 9223372036854775808}', null],
    ['{"student_id": "-9223372036854775809"}', null],
    ['student:9223372036854775808', null],
  ])('keeps 64-bit ids exact: %j names %p', (text, id) => {
    expect(readStudentId(text)).toBe(id);
  });
});

describe('studentIdReader', () => {
  it('gives each student a page names once, in the order first named, and nobody else', () => {
    // 35 returns as `student:35` and is kept once, "+31" loses its sign, and `hello` and `{}` name
    // nobody.
    const texts = ['{"student_id": 35}', 'hello', 'student:35', '{"student_id": "+31"}', '{}'];
    expect(studentIdReader().idsOf(texts)).toEqual(['35', '31']);
  });
});
