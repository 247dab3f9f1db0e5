// Dashboard answers written as the server sends them, for the parent screen's tests.
import { screen } from '@testing-library/react-native';

import { json, renderApp, server } from '../../../testing/test-utils';

export const DASHBOARD = '/api/parent/dashboard';
export const MARK_VIEWED = '/api/parent/mark-viewed';
export const HALF_HOUR_MS = 1800 * 1000;

type Grade = { subject?: string | null; score?: string; type?: string; is_viewed?: string };

function gradeJson({ subject = 'Maths', score = '15', type, is_viewed = 'true' }: Grade) {
  const members = [
    subject === null ? null : `"subject":{"name":"${subject}"}`,
    `"score":${score}`,
    type === undefined ? null : `"type":"${type}"`,
    is_viewed === '' ? null : `"is_viewed":${is_viewed}`,
  ];
  return `{${members.filter(Boolean).join(',')}}`;
}

export function child(id: number | string, first: string, grades: Grade[] | null, extra = '') {
  const list = grades === null ? 'null' : `[${grades.map(gradeJson).join(',')}]`;
  return `{"id":${id},"first_name":"${first}","last_name":"Lefèvre","school_class":{"name":"6ème A"},"grades":${list}${extra}}`;
}

export function dashboardBody(...children: string[]) {
  return `{"success":true,"students":[${children.join(',')}]}`;
}

export function dashboard(...children: string[]) {
  return json(dashboardBody(...children));
}

export const EMMA = child(4, 'Emma', [
  { subject: 'Histoire', score: '"15.50"', is_viewed: 'false' },
  { subject: 'Maths', score: '12', is_viewed: '0' },
]);
export const LUCAS = child(5, 'Lucas', [{ subject: 'Anglais', score: '9', is_viewed: 'true' }]);
export const LEA = child(6, 'Léa', [{ subject: null, score: '14', is_viewed: '0.0' }]);

export function openDashboard(...answers: Parameters<typeof server.on>[2][]) {
  server.on('GET', DASHBOARD, ...answers);
  return renderApp('ParentDashboard');
}

export async function refresh(user: ReturnType<typeof renderApp>['user']) {
  await user.press(screen.getByRole('button', { name: 'Actualiser' }));
}
