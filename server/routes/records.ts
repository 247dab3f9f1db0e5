import type { FastifyInstance } from 'fastify';

import { visibleClasses, visibleSubjects } from '../access';
import type { Db } from '../db';
import { ADMIN_ROLES, HttpError, requireRole, type User } from '../http';
import type { Sessions } from '../sessions';

interface AssignmentRow {
  id: number;
  status: string;
  coefficient: number;
  school_id: number;
  school_name: string;
  school_class_id: number;
  school_class_name: string;
  subject_id: number;
  subject_name: string;
}

function teacherAssignments(db: Db, user: User, approvedOnly: boolean): AssignmentRow[] {
  return db
    .prepare(
      `SELECT a.id, a.status, a.coefficient,
              sc.id AS school_id, sc.name AS school_name,
              c.id AS school_class_id, c.name AS school_class_name,
              sub.id AS subject_id, sub.name AS subject_name
       FROM assignments a
       JOIN school_classes c ON c.id = a.school_class_id
       JOIN schools sc ON sc.id = c.school_id
       JOIN subjects sub ON sub.id = a.subject_id
       WHERE a.teacher_user_id = ? AND (? = 0 OR a.status = 'approved')
       ORDER BY c.name, sub.name, a.id`,
    )
    .all(user.id, approvedOnly ? 1 : 0) as AssignmentRow[];
}

export function recordRoutes(app: FastifyInstance, db: Db, sessions: Sessions): void {
  app.get('/api/school/info', async (request) => {
    const user = sessions.requireUser(request);
    requireRole(user, ADMIN_ROLES);
    const school = db
      .prepare('SELECT id, name, code, phone, address, ifu FROM schools WHERE id = ?')
      .get(user.school_id);
    if (!school) throw new HttpError(404, 'Aucun établissement n’est rattaché à votre compte.');
    return { success: true, school };
  });

  app.get('/api/teacher/info', async (request) => {
    const user = sessions.requireUser(request);
    requireRole(user, ['teacher']);
    const rows = teacherAssignments(db, user, false);
    const approved = rows.filter((a) => a.status === 'approved').length;
    return {
      success: true,
      teacher: {
        id: user.id,
        name: user.name,
        specialty: user.specialty,
        email: user.email,
        phone: user.phone,
      },
      assignments: rows.map((a) => ({
        id: a.id,
        status: a.status,
        coefficient: a.coefficient,
        school: { id: a.school_id, name: a.school_name },
        school_class: { id: a.school_class_id, name: a.school_class_name },
        subject: { id: a.subject_id, name: a.subject_name },
      })),
      stats: { total_assignments: rows.length, approved, pending: rows.length - approved },
    };
  });

  app.get('/api/grades/sheet-options', async (request) => {
    const user = sessions.requireUser(request);
    if (user.role === 'teacher') {
      return {
        success: true,
        role: 'teacher',
        assignments: teacherAssignments(db, user, true).map((a) => ({
          id: a.id,
          school_class_id: a.school_class_id,
          subject_id: a.subject_id,
          school_class_name: a.school_class_name,
          subject_name: a.subject_name,
        })),
      };
    }
    requireRole(user, ADMIN_ROLES);
    return {
      success: true,
      role: user.role,
      classes: visibleClasses(db, user).map(({ id, name }) => ({ id, name })),
      subjects: visibleSubjects(db, user).map(({ id, name }) => ({ id, name })),
    };
  });

  app.get('/api/teacher/context', async (request) => {
    const user = sessions.requireUser(request);
    return {
      success: true,
      role: user.role,
      classes: visibleClasses(db, user).map((c) => ({
        id: c.id,
        name: c.name,
        school: { id: c.school_id, name: c.school_name },
      })),
      subjects: visibleSubjects(db, user).map(({ id, name }) => ({ id, name })),
    };
  });
}
