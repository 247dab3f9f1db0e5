import { backgroundTaskFake } from '../testing/fakeBackgroundTask';
import { notificationsFake } from '../testing/fakeNotifications';
import { json, server, storeFakeSession } from '../testing/test-utils';
import { callbackDispatcher, registerBackgroundCheck } from './startup';

beforeEach(() => {
  backgroundTaskFake.reset();
  notificationsFake.reset();
});

describe('start-up of the background check', () => {
  it('defines the grade check under its unique name and registers it every 15 minutes', async () => {
    callbackDispatcher();
    registerBackgroundCheck();
    await Promise.resolve();
    expect([...backgroundTaskFake.tasks.keys()]).toEqual(['notalys_check_grades_task']);
    expect(backgroundTaskFake.registrations).toEqual([
      { name: 'notalys_check_grades_task', minutes: 15 },
    ]);

    storeFakeSession('tok', 'parent');
    server.on(
      'GET',
      '/api/parent/dashboard',
      json(
        '{"success":true,"students":[{"first_name":"Emma","grades":[{"score":9,"is_viewed":false}]}]}',
      ),
    );
    const body = backgroundTaskFake.tasks.get('notalys_check_grades_task')!;
    await expect(body()).resolves.toBe(true);
    expect(notificationsFake.texts()).toEqual([
      { title: '📢 Nouvelle note pour Emma !', body: 'Matière : Matière — Note : 9/20' },
    ]);
  });

  it.each(['define', 'register'] as const)('swallows a failure to %s', async (step) => {
    backgroundTaskFake.failNext(step);
    expect(() => {
      callbackDispatcher();
      registerBackgroundCheck();
    }).not.toThrow();
    // A rejected registration must not surface as an unhandled rejection.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
