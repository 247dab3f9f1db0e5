import type { Db } from './db';
import { HttpError, isAdmin, requireRole, type User } from './http';

// Only an approved assignment opens a class and a subject to a teacher: a
// pending one is shown on the home screen but gives no rights yet.

const STAFF_ROLES = ['teacher', 'admin_general', 'super_admin'] as const;

interface ClassRow {
  id: number;
  name: string;
  school_id: number;
  school_name: string;
}

interface SubjectRow {
  id: number;
  name: string;
  school_id: number;
}

const FORBIDDEN_CLASS = 'Accès refusé : cette classe ne fait pas partie de vos habilitations.';
const FORBIDDEN_PAIR =
  'Accès refusé : cette classe et cette matière ne font pas partie de vos habilitations.';

/** The classes a staff member may open, with their school, in name order. */
export function visibleClasses(db: Db, user: User): ClassRow[] {
  requireRole(user, STAFF_ROLES);
  if (isAdmin(user)) {
    return db
      .prepare(
        `SELECT c.id, c.name, c.school_id, s.name AS school_name
         FROM school_classes c JOIN schools s ON s.id = c.school_id
         WHERE c.school_id = ? ORDER BY c.name, c.id`,
      )
      .all(user.school_id) as ClassRow[];
  }
  return db
    .prepare(
      `SELECT DISTINCT c.id, c.name, c.school_id, s.name AS school_name
       FROM assignments a
       JOIN school_classes c ON c.id = a.school_class_id
       JOIN schools s ON s.id = c.school_id
       WHERE a.teacher_user_id = ? AND a.status = 'approved'
       ORDER BY c.name, c.id`,
    )
    .all(user.id) as ClassRow[];
}

/** The subjects a staff member may grade in, in name order. */
export function visibleSubjects(db: Db, user: User): SubjectRow[] {
  requireRole(user, STAFF_ROLES);
  if (isAdmin(user)) {
    return db
      .prepare('SELECT id, name, school_id FROM subjects WHERE school_id = ? ORDER BY name, id')
      .all(user.school_id) as SubjectRow[];
  }
  return db
    .prepare(
      `SELECT DISTINCT sub.id, sub.name, sub.school_id
       FROM assignments a JOIN subjects sub ON sub.id = a.subject_id
       WHERE a.teacher_user_id = ? AND a.status = 'approved'
       ORDER BY sub.name, sub.id`,
    )
    .all(user.id) as SubjectRow[];
}

function loadClass(db: Db, classId: number): ClassRow {
  const row = db
    .prepare(
      `SELECT c.id, c.name, c.school_id, s.name AS school_name
       FROM school_classes c JOIN schools s ON s.id = c.school_id WHERE c.id = ?`,
    )
    .get(classId) as ClassRow | undefined;
  if (!row) throw new HttpError(404, 'Classe introuvable.');
  return row;
}

/** A class the user may see the students of; 404 when unknown, 403 when out of reach. */
export function requireClass(db: Db, user: User, classId: number): ClassRow {
  requireRole(user, STAFF_ROLES);
  const row = loadClass(db, classId);
  const allowed = isAdmin(user)
    ? row.school_id === user.school_id
    : db
        .prepare(
          `SELECT 1 FROM assignments
           WHERE teacher_user_id = ? AND school_class_id = ? AND status = 'approved'`,
        )
        .get(user.id, classId) !== undefined;
  if (!allowed) throw new HttpError(403, FORBIDDEN_CLASS);
  return row;
}

/** A class and subject pair the user may print sheets for and store marks in. */
export function requireGradingPair(
  db: Db,
  user: User,
  classId: number,
  subjectId: number,
): { schoolClass: ClassRow; subject: SubjectRow } {
  requireRole(user, STAFF_ROLES);
  const schoolClass = loadClass(db, classId);
  const subject = db
    .prepare('SELECT id, name, school_id FROM subjects WHERE id = ?')
    .get(subjectId) as SubjectRow | undefined;
  if (!subject) throw new HttpError(404, 'Matière introuvable.');
  const allowed = isAdmin(user)
    ? schoolClass.school_id === user.school_id && subject.school_id === user.school_id
    : db
        .prepare(
          `SELECT 1 FROM assignments
           WHERE teacher_user_id = ? AND school_class_id = ? AND subject_id = ?
             AND status = 'approved'`,
        )
        .get(user.id, classId, subjectId) !== undefined;
  if (!allowed) throw new HttpError(403, FORBIDDEN_PAIR);
  return { schoolClass, subject };
}

export interface StudentRow {
  id: number;
  last_name: string;
  first_name: string;
}

const byName = new Intl.Collator('fr', { sensitivity: 'base' });

/** A class's students in French alphabetical order (SQLite would sort "É" after "Z"). */
export function classStudents(db: Db, classId: number): StudentRow[] {
  const rows = db
    .prepare('SELECT id, last_name, first_name FROM students WHERE school_class_id = ?')
    .all(classId) as StudentRow[];
  return rows.sort(
    (a, b) =>
      byName.compare(a.last_name, b.last_name) ||
      byName.compare(a.first_name, b.first_name) ||
      a.id - b.id,
  );
}
