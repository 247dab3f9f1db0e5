import { hashPassword } from './credentials';
import type { Db } from './db';

/** The demo sign-ins. They live here and in the start-up banner only, never in the app. */
export const DEMO_ACCOUNTS = {
  teacher: {
    role: 'teacher',
    email: 'enseignant@demo.notalys.test',
    password: 'Prof-Demo-2025',
    name: 'Claire Martin',
    description: 'Enseignante (classes et matières assignées)',
  },
  adminGeneral: {
    role: 'admin_general',
    email: 'admin@demo.notalys.test',
    password: 'Admin-Demo-2025',
    name: 'Marc Girard',
    description: 'Administrateur de l’établissement',
  },
  superAdmin: {
    role: 'super_admin',
    email: 'superadmin@demo.notalys.test',
    password: 'Super-Demo-2025',
    name: 'Isabelle Roux',
    description: 'Super administrateur de l’établissement',
  },
  partner: {
    role: 'partner',
    email: 'partenaire@demo.notalys.test',
    password: 'Partenaire-Demo-2025',
    name: 'Fondation Éduc’Avenir',
    description: 'Partenaire (renvoyé vers le site web)',
  },
  parent: {
    role: 'parent',
    email: 'parent@demo.notalys.test',
    password: 'Parent-Demo-2025',
    name: 'Sophie Lefèvre',
    description: 'Parent de deux enfants (6ème A et 5ème B)',
  },
  otherParent: {
    role: 'parent',
    email: 'parent2@demo.notalys.test',
    password: 'Parent2-Demo-2025',
    name: 'Thomas Bernard',
    description: 'Parent d’un enfant (5ème B)',
  },
  otherRole: {
    role: 'comptable',
    email: 'comptable@demo.notalys.test',
    password: 'Compta-Demo-2025',
    name: 'Nadia Petit',
    description: 'Rôle hors de l’application (page par défaut)',
  },
} as const;

export type DemoAccountKey = keyof typeof DEMO_ACCOUNTS;

const FIRST_NAMES = [
  'Adrien',
  'Alice',
  'Antoine',
  'Camille',
  'Chloé',
  'Clément',
  'Élise',
  'Enzo',
  'Éva',
  'Gabriel',
  'Hugo',
  'Inès',
  'Jade',
  'Jules',
  'Juliette',
  'Léna',
  'Léo',
  'Louis',
  'Louise',
  'Lina',
  'Manon',
  'Margaux',
  'Mathis',
  'Maël',
  'Nathan',
  'Noé',
  'Océane',
  'Paul',
  'Raphaël',
  'Rose',
  'Sacha',
  'Sarah',
  'Théo',
  'Thomas',
  'Zoé',
  'Amélie',
  'Baptiste',
  'Céline',
  'Maxime',
  'Romane',
];
const LAST_NAMES = [
  'Bernard',
  'Blanc',
  'Bonnet',
  'Boyer',
  'Chevalier',
  'Clément',
  'David',
  'Dubois',
  'Dumont',
  'Durand',
  'Fabre',
  'Faure',
  'Fontaine',
  'Fournier',
  'Garnier',
  'Gauthier',
  'Girard',
  'Guérin',
  'Henry',
  'Lambert',
  'Laurent',
  'Lefebvre',
  'Legrand',
  'Leroy',
  'Mercier',
  'Michel',
  'Morel',
  'Moreau',
  'Muller',
  'Noël',
  'Perrin',
  'Petit',
  'Richard',
  'Robin',
  'Rousseau',
  'Roussel',
  'Simon',
  'Thomas',
  'Vincent',
  'Robert',
];

interface SeedStudent {
  id: number;
  last_name: string;
  first_name: string;
  parent?: DemoAccountKey;
}

interface SeedClass {
  id: number;
  schoolId: number;
  name: string;
  students: SeedStudent[];
}

/** A small deterministic generator, so that every fresh database holds the same people. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function roster(
  id: number,
  schoolId: number,
  name: string,
  size: number,
  children: Omit<SeedStudent, 'id'>[],
): SeedClass {
  const next = generator(id * 7919);
  const people: Omit<SeedStudent, 'id'>[] = [...children];
  const taken = new Set(people.map((p) => `${p.last_name} ${p.first_name}`));
  while (people.length < size) {
    const last_name = LAST_NAMES[Math.floor(next() * LAST_NAMES.length)];
    const first_name = FIRST_NAMES[Math.floor(next() * FIRST_NAMES.length)];
    const key = `${last_name} ${first_name}`;
    if (taken.has(key) || last_name === 'Lefèvre') continue;
    taken.add(key);
    people.push({ last_name, first_name });
  }
  people.sort(
    (a, b) =>
      a.last_name.localeCompare(b.last_name, 'fr') ||
      a.first_name.localeCompare(b.first_name, 'fr'),
  );
  // Ids tell the class at a glance: 1001… for the first class, 2001… for the second.
  return { id, schoolId, name, students: people.map((p, i) => ({ ...p, id: id * 1000 + i + 1 })) };
}

export const DEMO_SCHOOLS = [
  {
    id: 1,
    name: 'Complexe Scolaire Les Lauriers',
    code: 'CSL-2041',
    phone: '+229 21 30 45 67',
    address: 'Quartier Haie Vive, rue 12.045, Cotonou',
    ifu: '3201912345678',
  },
  {
    id: 2,
    name: 'Collège Saint-Exupéry',
    code: 'CSE-1187',
    phone: '+229 20 21 33 10',
    address: 'Avenue Jean-Paul II, Porto-Novo',
    ifu: '3202087654321',
  },
] as const;

export const DEMO_CLASSES: readonly SeedClass[] = [
  roster(1, 1, '6ème A', 28, [{ last_name: 'Lefèvre', first_name: 'Lucas', parent: 'parent' }]),
  roster(2, 1, '5ème B', 34, [
    { last_name: 'Lefèvre', first_name: 'Emma', parent: 'parent' },
    { last_name: 'Bernard', first_name: 'Léa', parent: 'otherParent' },
  ]),
  roster(3, 1, '3ème C', 40, []),
  // Another school's class, out of reach of the demo school's staff.
  roster(4, 2, '4ème A', 25, []),
];

const DEMO_SUBJECTS = [
  { id: 1, schoolId: 1, name: 'Mathématiques' },
  { id: 2, schoolId: 1, name: 'Français' },
  { id: 3, schoolId: 1, name: 'Anglais' },
  { id: 4, schoolId: 1, name: 'Physique-Chimie' },
  { id: 5, schoolId: 1, name: 'SVT' },
  { id: 6, schoolId: 1, name: 'Histoire-Géographie' },
  { id: 7, schoolId: 2, name: 'Mathématiques' },
  { id: 8, schoolId: 2, name: 'Français' },
] as const;

/** The teacher's assignments: class id, subject id, status, coefficient. */
const DEMO_ASSIGNMENTS = [
  { classId: 1, subjectId: 1, status: 'approved', coefficient: 4 },
  { classId: 2, subjectId: 1, status: 'approved', coefficient: 4 },
  { classId: 2, subjectId: 4, status: 'approved', coefficient: 2.5 },
  { classId: 3, subjectId: 1, status: 'pending', coefficient: 3 },
  { classId: 3, subjectId: 4, status: 'pending', coefficient: 1.5 },
] as const;

function findChild(first_name: string, last_name: string): SeedStudent & { classId: number } {
  for (const c of DEMO_CLASSES) {
    const s = c.students.find((x) => x.first_name === first_name && x.last_name === last_name);
    if (s) return { ...s, classId: c.id };
  }
  throw new Error(`missing demo child ${first_name} ${last_name}`);
}

/** The parents' children, for tests and the start-up banner. */
export const DEMO_CHILDREN = {
  lucas: findChild('Lucas', 'Lefèvre'),
  emma: findChild('Emma', 'Lefèvre'),
  lea: findChild('Léa', 'Bernard'),
} as const;

const USER_IDS: Record<DemoAccountKey, number> = {
  adminGeneral: 1,
  superAdmin: 2,
  teacher: 3,
  partner: 4,
  parent: 5,
  otherParent: 6,
  otherRole: 7,
};

const SCHOOL_OF: Partial<Record<DemoAccountKey, number>> = {
  adminGeneral: 1,
  superAdmin: 1,
  teacher: 1,
};

const PROFILE: Partial<Record<DemoAccountKey, { phone: string; specialty?: string }>> = {
  teacher: { phone: '+229 97 00 11 22', specialty: 'Mathématiques et Physique-Chimie' },
  adminGeneral: { phone: '+229 96 10 20 30' },
  parent: { phone: '+229 95 44 55 66' },
};

let demoHashes: Promise<Record<DemoAccountKey, string>> | undefined;

// Made once per process and shared by every database it seeds: tests and the
// browser suite start many fresh databases, and each hash costs its full price.
function demoPasswordHashes(): Promise<Record<DemoAccountKey, string>> {
  if (!demoHashes) {
    const keys = Object.keys(DEMO_ACCOUNTS) as DemoAccountKey[];
    const made = Promise.all(keys.map((k) => hashPassword(DEMO_ACCOUNTS[k].password))).then(
      (hashes) =>
        Object.fromEntries(keys.map((k, i) => [k, hashes[i]])) as Record<DemoAccountKey, string>,
    );
    made.catch(() => {
      if (demoHashes === made) demoHashes = undefined;
    });
    demoHashes = made;
  }
  return demoHashes;
}

/** Fills an empty database with the demo school; does nothing when it is already seeded. */
export async function seedDemoData(db: Db): Promise<void> {
  const seeded = () => (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0;
  if (seeded()) return;
  const passwordHashes = await demoPasswordHashes();

  const insertSchool = db.prepare(
    'INSERT INTO schools (id, name, code, phone, address, ifu) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertUser = db.prepare(
    `INSERT INTO users (id, email, password_hash, role, name, phone, specialty, school_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertClass = db.prepare(
    'INSERT INTO school_classes (id, school_id, name) VALUES (?, ?, ?)',
  );
  const insertSubject = db.prepare('INSERT INTO subjects (id, school_id, name) VALUES (?, ?, ?)');
  const insertStudent = db.prepare(
    `INSERT INTO students (id, school_class_id, last_name, first_name, parent_user_id)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertAssignment = db.prepare(
    `INSERT INTO assignments (teacher_user_id, school_class_id, subject_id, status, coefficient)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertGrade = db.prepare(
    `INSERT INTO grades (student_id, subject_id, term, type, evaluation_number, score, is_viewed,
       recorded_by, recorded_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  db.transaction(() => {
    // Another start may have seeded the file while the hashes were made.
    if (seeded()) return;
    for (const s of DEMO_SCHOOLS) {
      insertSchool.run(s.id, s.name, s.code, s.phone, s.address, s.ifu);
    }
    for (const key of Object.keys(DEMO_ACCOUNTS) as DemoAccountKey[]) {
      const a = DEMO_ACCOUNTS[key];
      const profile = PROFILE[key];
      insertUser.run(
        USER_IDS[key],
        a.email,
        passwordHashes[key],
        a.role,
        a.name,
        profile?.phone ?? null,
        profile?.specialty ?? null,
        SCHOOL_OF[key] ?? null,
      );
    }
    for (const c of DEMO_CLASSES) {
      insertClass.run(c.id, c.schoolId, c.name);
      for (const s of c.students) {
        insertStudent.run(
          s.id,
          c.id,
          s.last_name,
          s.first_name,
          s.parent ? USER_IDS[s.parent] : null,
        );
      }
    }
    for (const s of DEMO_SUBJECTS) insertSubject.run(s.id, s.schoolId, s.name);
    for (const a of DEMO_ASSIGNMENTS) {
      insertAssignment.run(USER_IDS.teacher, a.classId, a.subjectId, a.status, a.coefficient);
    }

    // The whole of 6ème A already sat the first maths test; parents have seen it.
    const teacher = USER_IDS.teacher;
    const firstTest = '2025-10-06T08:00:00.000Z';
    const next = generator(42);
    for (const s of DEMO_CLASSES[0].students) {
      const score = Math.round((6 + next() * 13) * 2) / 2;
      insertGrade.run(s.id, 1, 1, 'devoir', 1, score, 1, teacher, firstTest);
    }

    const { lucas, emma, lea } = DEMO_CHILDREN;
    const later = '2025-10-13T08:00:00.000Z';
    // Stored as text on purpose: the parent screen shows a score as it was sent.
    insertGrade.run(lucas.id, 2, 1, 'interrogation', 1, '15.50', 0, null, later);
    insertGrade.run(lucas.id, 3, 1, 'devoir', 1, 12.5, 0, null, later);
    insertGrade.run(emma.id, 4, 1, 'devoir', 1, 9, 1, teacher, firstTest);
    insertGrade.run(emma.id, 1, 1, 'interrogation', 1, 16.75, 1, teacher, later);
    insertGrade.run(lea.id, 4, 1, 'devoir', 1, 13, 0, teacher, firstTest);
  })();
}
