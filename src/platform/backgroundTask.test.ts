import * as TaskManager from 'expo-task-manager';

import { definePeriodicTask, registerPeriodicTask } from './backgroundTask';

// The app's tests use a fake of this adapter; here the adapter itself is under test.
jest.unmock('./backgroundTask');

jest.mock('expo-task-manager', () => {
  const tasks = new Map<string, () => Promise<unknown>>();
  return { tasks, defineTask: (name: string, run: () => Promise<unknown>) => tasks.set(name, run) };
});
jest.mock('expo-background-task', () => {
  const registrations: unknown[] = [];
  return {
    registrations,
    BackgroundTaskResult: { Success: 1, Failed: 2 },
    registerTaskAsync: async (...args: unknown[]) => {
      registrations.push(args);
    },
  };
});

const tasks = (TaskManager as unknown as { tasks: Map<string, () => Promise<unknown>> }).tasks;

describe('background-task adapter', () => {
  it.each([
    [true, 1],
    [false, 2],
  ])('turns the body result %p into the scheduler result %p', async (result, expected) => {
    definePeriodicTask('task', async () => result);
    await expect(tasks.get('task')!()).resolves.toBe(expected);
  });

  it('registers with the minimum interval in minutes', async () => {
    await registerPeriodicTask('task', 15);
    const { registrations } = jest.requireMock('expo-background-task') as {
      registrations: unknown[];
    };
    expect(registrations).toEqual([['task', { minimumInterval: 15 }]]);
  });
});
