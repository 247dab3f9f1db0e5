/*
 * Pins the exact text of a batch body and what the two answer readers return. The batch tests
 * compare strings, since key order and the ".0" of a mark would be lost if the body were parsed
 * back into a plain object. The reader tests pass their text through parseJson first, and expect
 * null when the whole answer is to be rejected.
 */
import { parseJson } from '../services/json';
import { batchBodyText, readStudents, readUserContext } from './scanning';

const evaluation = {
  classId: '4',
  subjectId: '9',
  type: 'devoir' as const,
  number: '2',
  term: '1er Trimestre' as const,
};

describe('batchBodyText', () => {
  it('writes the members in order and every mark with a fractional part', () => {
    const grades = new Map([
      ['31', 10],
      ['35', 14.5],
    ]);
    expect(batchBodyText(evaluation, grades)).toBe(
      '{"school_class_id":4,"subject_id":9,"type":"devoir","evaluation_number":2,' +
        '"term":"1er Trimestre","grades":{"31":10.0,"35":14.5}}',
    );
  });

  it('keeps the marks in the order their students entered, not by id', () => {
    // A plain object would list these integer-like keys as 4, 31, 35. The Map iterates in
    // insertion order, 35, 4, 31, and the text must follow it.
    const grades = new Map([
      ['35', 12],
      ['4', 0],
      ['31', 20],
    ]);
    expect(batchBodyText(evaluation, grades)).toContain('"grades":{"35":12.0,"4":0.0,"31":20.0}');
  });

  it('gives an empty object when no mark is held, and keeps big ids and texts exact', () => {
    // This id is the largest signed 64-bit integer. As a JavaScript number it would round to
    // 9223372036854775808, so it has to reach the body as text, unquoted.
    const body = batchBodyText(
      {
        ...evaluation,
        classId: '9223372036854775807',
        term: '2ème Trimestre',
        number: '-3',
      },
      new Map(),
    );
    expect(body).toBe(
      '{"school_class_id":9223372036854775807,"subject_id":9,"type":"devoir",' +
        '"evaluation_number":-3,"term":"2ème Trimestre","grades":{}}',
    );
  });
});

describe('the answer readers', () => {
  // A bad id costs only the id, and the student stays in the list. The name always holds the
  // joining space, so two empty parts give " ". An empty class gives [], distinct from the null of
  // an answer that is no array.
  it.each([
    [
      'students with their names, last name first',
      '[{"id":31,"last_name":"Kone","first_name":"Awa"}]',
      [{ id: '31', name: 'Kone Awa' }],
    ],
    [
      'an id that is no integer as no id, a missing or null name as nothing',
      '[{"id":"7","last_name":null},{"id":2.5,"first_name":3}]',
      [
        { id: undefined, name: ' ' },
        { id: undefined, name: ' 3' },
      ],
    ],
    ['an empty class', '[]', []],
    ['an object', '{"a":1}', null],
    ['a string', '"x"', null],
  ])('students: %s', (_, answer, read) => {
    expect(readStudents(parseJson(answer))).toEqual(read);
  });

  // A null or absent list reads as empty, but one list of another type makes the whole context
  // null. The label keeps its parentheses without a school, hence "true ()".
  it.each([
    [
      'classes named with their school, subjects by name',
      '{"classes":[{"id":4,"name":"6e A","school":{"name":"Lycée"}}],"subjects":[{"id":9,"name":"Maths"}]}',
      {
        classes: [{ id: '4', label: '6e A (Lycée)', name: '6e A' }],
        subjects: [{ id: '9', label: 'Maths', name: 'Maths' }],
      },
    ],
    [
      'names of other types shown as JSON, without a school as nothing',
      '{"classes":[{"name":true}],"subjects":[{"id":"x","name":{"a":1}}]}',
      {
        classes: [{ id: undefined, label: 'true ()', name: 'true' }],
        subjects: [{ id: undefined, label: '{"a":1}', name: '{"a":1}' }],
      },
    ],
    ['lists null or absent as empty', '{"classes":null}', { classes: [], subjects: [] }],
    ['a list of another type', '{"classes":{}}', null],
    ['no object', '[]', null],
  ])('context: %s', (_, answer, read) => {
    expect(readUserContext(parseJson(answer))).toEqual(read);
  });
});
