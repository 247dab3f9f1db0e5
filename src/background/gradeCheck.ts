import { firstUnviewedGrade, SCORE_FALLBACK, scoreText, subjectName } from '../grades/grades';
import { backgroundNotice, noticeIdentifier } from '../grades/notices';
import { initNotifications, showNotice } from '../platform/notifications';
import { sessionApi } from '../services/api';
import type { HttpAnswer } from '../services/http';
import { answerJson } from '../services/http';
import type { JsonValue } from '../services/json';
import { isSuccess, member, textForm } from '../services/json';
import { readRole } from '../services/session';

export const GRADE_CHECK_TASK = 'notalys_check_grades_task';
export const GRADE_CHECK_MINUTES = 15;

// A fetch that never answers would hold the scheduler's worker for good.
export const REQUEST_TIME_LIMIT_MS = 60_000;

function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Délai dépassé')), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** A child's first unviewed grade; a malformed child has none, so the others are still announced. */
function unviewedGradeOf(child: JsonValue): JsonValue | undefined {
  try {
    return firstUnviewedGrade(child);
  } catch {
    return undefined;
  }
}

async function announceUnviewedGrades(): Promise<void> {
  // The token, then the role, then the request with the token read; without
  // a token the run stops here (quietly, as every failure of it).
  const answer = await sessionApi('stop', 'direct').session(
    async ({ get }): Promise<HttpAnswer | null> => {
      if ((await readRole()) !== 'parent') return null;
      return withTimeLimit(get('/api/parent/dashboard'), REQUEST_TIME_LIMIT_MS);
    },
  );
  if (answer === null) return;
  // A 401 is left alone: the session belongs to the foreground.
  if (answer.status !== 200) return;
  const dashboard = answerJson(answer);
  if (!isSuccess(dashboard)) return;
  const students = member(dashboard, 'students');
  if (!Array.isArray(students)) throw new TypeError('"students" n\'est pas une liste');
  for (const child of students) {
    const grade = unviewedGradeOf(child);
    if (grade === undefined) continue;
    await initNotifications();
    await showNotice({
      identifier: noticeIdentifier(),
      ...backgroundNotice(
        textForm(member(child, 'first_name')) ?? '',
        subjectName(grade),
        scoreText(grade) ?? SCORE_FALLBACK,
      ),
      // A tap opens this child on the parent screen.
      childId: textForm(member(child, 'id')),
    });
  }
}

/**
 * The periodic background run: announces each child's first unviewed grade.
 * It never marks grades viewed, never touches the session, and reports
 * success whatever happens, so the scheduler keeps it at its normal pace.
 */
export async function checkGradesBackground(): Promise<boolean> {
  try {
    await announceUnviewedGrades();
  } catch {
    // Quiet by design: notices already shown stay, the next run tries again.
  }
  return true;
}
