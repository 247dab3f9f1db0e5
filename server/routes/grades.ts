/*
 * Registers the routes that list a class's students, print a grade sheet as PDF and store a batch
 * of marks. Each finds the signed-in user first, then checks the right to the class, or to the
 * class and subject together, before it reads any student. A batch is checked in full before the
 * first write, so a refused request stores nothing.
 */
import type { FastifyInstance } from 'fastify';

import { classStudents, requireClass, requireGradingPair } from '../access';
import type { Db } from '../db';
import { EVALUATION_TYPES, isPlainObject, readEvaluation, termLabel } from '../evaluation';
import { HttpError } from '../http';
import { WrittenNumber } from '../jsonBody';
import type { Sessions } from '../sessions';
import type { SheetRenderer } from '../sheetRenderer';

/**
 * At most 15 digits stay below `Number.MAX_SAFE_INTEGER`, so `Number` converts the id exactly.
 * With no leading zero an id has one spelling: '7' and '07' cannot both stand for student 7 in one
 * batch. Class ids in the URL follow the same rule.
 */
const STUDENT_KEY = /^[1-9][0-9]{0,14}$/;

interface SchoolRow {
  name: string;
  code: string | null;
  phone: string | null;
  address: string | null;
}

// A mark as the review writes it: at most two decimals, no exponent.
const MARK = /^\d+(\.\d{1,2})?$/;

/** A mark from 0 to 20 with at most two decimals, read from its written form; undefined otherwise. */
function soundMark(value: unknown): number | undefined {
  // Anything but a number becomes '', which `MARK` refuses, so the JSON string "15" is no mark. A
  // tiny number such as 1e-7 is written with an exponent and fails as well.
  const text =
    typeof value === 'number' ? String(value) : value instanceof WrittenNumber ? value.text : '';
  if (!MARK.test(text)) return undefined;
  const mark = Number(text);
  // `MARK` allows no sign, so only the upper end is left to check: '20.00' gives 20, '20.01' gives
  // undefined.
  return mark <= 20 ? mark : undefined;
}

/** Reads the "grades" member: student id text to a mark from 0 to 20. */
function readMarks(value: unknown): Map<number, number> {
  if (!isPlainObject(value)) {
    throw new HttpError(422, 'Le champ « grades » doit être un objet { id_élève: note }.');
  }
  const marks = new Map<number, number>();
  for (const [key, mark] of Object.entries(value)) {
    if (!STUDENT_KEY.test(key))
      throw new HttpError(422, `Identifiant d’élève invalide : « ${key} ».`);
    const sound = soundMark(mark);
    // Compared with `undefined` because 0 is a valid mark; a test for a falsy value would refuse
    // it.
    if (sound === undefined) {
      throw new HttpError(
        422,
        `Note invalide pour l’élève ${key} : une note est un nombre de 0 à 20, avec au plus deux décimales.`,
      );
    }
    marks.set(Number(key), sound);
  }
  return marks;
}

function fileName(className: string, subjectName: string): string {
  // Slashes would read as folders in a file name: a class '6/A' becomes '6_A'.
  const safe = (s: string) => s.replace(/[/\\]/g, '_');
  return `Fiche_Notes_${safe(className)}_${safe(subjectName)}.pdf`;
}

export function gradeRoutes(
  app: FastifyInstance,
  db: Db,
  sessions: Sessions,
  sheets: SheetRenderer,
): void {
  app.get<{ Params: { id: string } }>('/api/grades/students/:id', async (request) => {
    const user = sessions.requireUser(request);
    // An id that cannot exist gets the 404 of an unknown class, without a query.
    if (!STUDENT_KEY.test(request.params.id)) throw new HttpError(404, 'Classe introuvable.');
    const schoolClass = requireClass(db, user, Number(request.params.id));
    return classStudents(db, schoolClass.id);
  });

  app.post('/api/grades/smart-sheet', async (request, reply) => {
    const user = sessions.requireUser(request);
    const evaluation = readEvaluation(request.body);
    const { schoolClass, subject } = requireGradingPair(
      db,
      user,
      evaluation.classId,
      evaluation.subjectId,
    );
    const school = db
      .prepare('SELECT name, code, phone, address FROM schools WHERE id = ?')
      .get(schoolClass.school_id) as SchoolRow;
    const pdf = await sheets.render({
      school,
      className: schoolClass.name,
      subjectName: subject.name,
      evaluationName: `${EVALUATION_TYPES[evaluation.type]} n°${evaluation.number} — ${termLabel(evaluation.term)}`,
      students: classStudents(db, schoolClass.id),
    });
    const name = fileName(schoolClass.name, subject.name);
    // The plain `filename` is for clients that do not read `filename*`, which carries the real
    // name percent-encoded, since class and subject names may hold accents.
    return reply
      .type('application/pdf')
      .header(
        'Content-Disposition',
        `inline; filename="grade-sheet.pdf"; filename*=UTF-8''${encodeURIComponent(name)}`,
      )
      .send(pdf);
  });

  app.post('/api/grades/batch-store', async (request) => {
    const user = sessions.requireUser(request);
    const evaluation = readEvaluation(request.body);
    const { schoolClass } = requireGradingPair(db, user, evaluation.classId, evaluation.subjectId);
    const marks = readMarks((request.body as Record<string, unknown>).grades);

    // The rights were checked for this class only, so each student must be in it; otherwise a
    // teacher could write marks for students of other classes by naming their ids.
    const inClass = new Set(classStudents(db, schoolClass.id).map((s) => s.id));
    const strangers = [...marks.keys()].filter((id) => !inClass.has(id));
    if (strangers.length > 0) {
      throw new HttpError(
        422,
        `Élève(s) inconnu(s) dans la classe ${schoolClass.name} : ${strangers.join(', ')}. Aucune note n’a été enregistrée.`,
      );
    }

    // A mark that changes is news to the parents again; one stored unchanged keeps its state.
    const upsert = db.prepare(
      `INSERT INTO grades (student_id, subject_id, term, type, evaluation_number, score,
         is_viewed, recorded_by, recorded_at)
       VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)
       ON CONFLICT (student_id, subject_id, term, type, evaluation_number) DO UPDATE SET
         is_viewed = CASE WHEN grades.score = excluded.score THEN grades.is_viewed ELSE 0 END,
         score = excluded.score,
         recorded_by = excluded.recorded_by,
         recorded_at = excluded.recorded_at`,
    );
    // One time for the whole batch, so its marks can be recognised as stored together.
    const now = new Date().toISOString();
    // `transaction` returns a function, called at once by the final `()`. If one write throws,
    // those before it are rolled back.
    db.transaction(() => {
      for (const [studentId, mark] of marks) {
        upsert.run(
          studentId,
          evaluation.subjectId,
          evaluation.term,
          evaluation.type,
          evaluation.number,
          mark,
          user.id,
          now,
        );
      }
    })();
    // `saved` counts the marks received, including those equal to what was stored; an empty
    // `grades` object succeeds with 0.
    return {
      success: true,
      message: `${marks.size} note(s) enregistrée(s).`,
      saved: marks.size,
    };
  });
}
