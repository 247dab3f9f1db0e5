import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { evaluationLabel, isPlainObject, requireId, termLabel } from '../evaluation';
import { HttpError, requireRole } from '../http';
import type { Sessions } from '../sessions';

interface ChildRow {
  id: number;
  first_name: string;
  last_name: string;
  school_class_id: number;
  school_class_name: string;
}

interface GradeRow {
  id: number;
  score: number | string;
  type: string;
  evaluation_number: number;
  term: number;
  is_viewed: number;
  recorded_at: string;
  subject_id: number;
  subject_name: string;
}

export function parentRoutes(app: FastifyInstance, db: Db, sessions: Sessions): void {
  const children = db.prepare(
    `SELECT s.id, s.first_name, s.last_name, c.id AS school_class_id, c.name AS school_class_name
     FROM students s JOIN school_classes c ON c.id = s.school_class_id
     WHERE s.parent_user_id = ? ORDER BY s.first_name, s.id`,
  );
  const gradesOf = db.prepare(
    `SELECT g.id, g.score, g.type, g.evaluation_number, g.term, g.is_viewed, g.recorded_at,
            sub.id AS subject_id, sub.name AS subject_name
     FROM grades g JOIN subjects sub ON sub.id = g.subject_id
     WHERE g.student_id = ? ORDER BY g.recorded_at DESC, g.id DESC`,
  );

  app.get('/api/parent/dashboard', async (request) => {
    const user = sessions.requireUser(request);
    requireRole(user, ['parent']);
    const students = (children.all(user.id) as ChildRow[]).map((child) => ({
      id: child.id,
      first_name: child.first_name,
      last_name: child.last_name,
      school_class: { id: child.school_class_id, name: child.school_class_name },
      // Newest first: the notices announce a child's first unviewed grade.
      grades: (gradesOf.all(child.id) as GradeRow[]).map((g) => ({
        id: g.id,
        subject: { id: g.subject_id, name: g.subject_name },
        score: g.score,
        type: evaluationLabel(g.type, g.evaluation_number, g.term),
        evaluation_type: g.type,
        evaluation_number: g.evaluation_number,
        term: termLabel(g.term),
        is_viewed: g.is_viewed === 1,
        recorded_at: g.recorded_at,
      })),
    }));
    return { success: true, students };
  });

  app.post('/api/parent/mark-viewed', async (request) => {
    const user = sessions.requireUser(request);
    requireRole(user, ['parent']);
    const body = isPlainObject(request.body) ? request.body : {};
    const studentId = requireId(body.student_id, 'student_id');
    const child = db
      .prepare('SELECT 1 FROM students WHERE id = ? AND parent_user_id = ?')
      .get(studentId, user.id);
    // Unknown ids are refused like other families' children, so ids cannot be probed.
    if (!child)
      throw new HttpError(403, 'Accès refusé : cet élève n’est pas rattaché à votre compte.');
    const { changes } = db
      .prepare('UPDATE grades SET is_viewed = 1 WHERE student_id = ? AND is_viewed = 0')
      .run(studentId);
    return { success: true, message: 'Notes marquées comme vues.', updated: changes };
  });
}
