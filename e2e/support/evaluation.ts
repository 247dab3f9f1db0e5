import { DEMO_ACCOUNTS, DEMO_CHILDREN } from '../../server/seed';

/**
 * The evaluation that the teacher's road prints, photographs and stores: the
 * second maths test of 5ème B, which the seed has not graded yet, so that its
 * marks reach Léa's parent (who has her only) as new.
 */
export const ROAD_EVALUATION = {
  classId: DEMO_CHILDREN.lea.classId,
  className: '5ème B',
  subjectId: 1,
  subjectName: 'Mathématiques',
  sheetTerm: 'Trimestre 1',
  scanTerm: '1er Trimestre',
  term: 1,
  type: 'devoir',
  typeLabel: 'Devoir',
  number: 2,
} as const;

/** The grade-sheet PDF of ROAD_EVALUATION, asked from the platform as the app asks for it. */
export async function fetchRoadGradeSheet(serverUrl: string): Promise<Buffer> {
  const { email, password } = DEMO_ACCOUNTS.teacher;
  const login = await fetch(`${serverUrl}/api/login`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: new URLSearchParams({ email, password }),
  });
  const { token } = (await login.json()) as { token: string };
  const sheet = await fetch(`${serverUrl}/api/grades/smart-sheet`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({
      school_class_id: ROAD_EVALUATION.classId,
      subject_id: ROAD_EVALUATION.subjectId,
      type: ROAD_EVALUATION.type,
      evaluation_number: ROAD_EVALUATION.number,
      term: ROAD_EVALUATION.sheetTerm,
    }),
  });
  if (sheet.status !== 200) throw new Error(`grade sheet refused: ${sheet.status}`);
  return Buffer.from(await sheet.arrayBuffer());
}
