import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

// `score` has no declared type on purpose: SQLite then keeps each value as it
// was written, so a mark typed as the text "15.50" comes back as that text and
// a mark stored from a batch comes back as a number.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS schools (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT,
  phone TEXT,
  address TEXT,
  ifu TEXT
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL,
  name TEXT NOT NULL,
  phone TEXT,
  specialty TEXT,
  school_id INTEGER REFERENCES schools(id)
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS school_classes (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS subjects (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS students (
  id INTEGER PRIMARY KEY,
  school_class_id INTEGER NOT NULL REFERENCES school_classes(id),
  last_name TEXT NOT NULL,
  first_name TEXT NOT NULL,
  parent_user_id INTEGER REFERENCES users(id)
);
CREATE TABLE IF NOT EXISTS assignments (
  id INTEGER PRIMARY KEY,
  teacher_user_id INTEGER NOT NULL REFERENCES users(id),
  school_class_id INTEGER NOT NULL REFERENCES school_classes(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  status TEXT NOT NULL CHECK (status IN ('approved', 'pending')),
  coefficient REAL NOT NULL,
  UNIQUE (teacher_user_id, school_class_id, subject_id)
);
CREATE TABLE IF NOT EXISTS grades (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  term INTEGER NOT NULL CHECK (term BETWEEN 1 AND 3),
  type TEXT NOT NULL,
  evaluation_number INTEGER NOT NULL,
  score NOT NULL,
  is_viewed INTEGER NOT NULL DEFAULT 0,
  recorded_by INTEGER REFERENCES users(id),
  recorded_at TEXT NOT NULL,
  UNIQUE (student_id, subject_id, term, type, evaluation_number)
);
CREATE INDEX IF NOT EXISTS students_by_class ON students(school_class_id);
CREATE INDEX IF NOT EXISTS students_by_parent ON students(parent_user_id);
CREATE INDEX IF NOT EXISTS grades_by_student ON grades(student_id);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions(user_id, created_at);
`;

/** Opens (creating when needed) the database file and its tables. */
export function openDatabase(dbPath: string): Db {
  if (dbPath !== ':memory:') {
    const dir = path.dirname(path.resolve(dbPath));
    fs.mkdirSync(dir, { recursive: true });
  }
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/** Removes a database file together with its write-ahead companions. */
export function deleteDatabaseFiles(dbPath: string): void {
  for (const suffix of ['', '-wal', '-shm']) {
    fs.rmSync(dbPath + suffix, { force: true });
  }
}
