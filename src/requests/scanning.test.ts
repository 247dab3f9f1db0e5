import { batchBodyText } from './scanning';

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
    const grades = new Map([
      ['35', 12],
      ['4', 0],
      ['31', 20],
    ]);
    expect(batchBodyText(evaluation, grades)).toContain('"grades":{"35":12.0,"4":0.0,"31":20.0}');
  });

  it('gives an empty object when no mark is held, and keeps big ids and texts exact', () => {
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
