import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

/**
 * Names the body the scheduler runs. Must run in the entry module before the
 * root component registers: a headless start by the scheduler loads only that
 * module and finds no task otherwise.
 */
export function definePeriodicTask(name: string, body: () => Promise<boolean>): void {
  TaskManager.defineTask(name, async () =>
    (await body())
      ? BackgroundTask.BackgroundTaskResult.Success
      : BackgroundTask.BackgroundTaskResult.Failed,
  );
}

/**
 * Registers the task to run about every `minutes` (15 at least). On Android
 * this is WorkManager periodic work that waits for a connected network.
 */
export function registerPeriodicTask(name: string, minutes: number): Promise<void> {
  return BackgroundTask.registerTaskAsync(name, { minimumInterval: minutes });
}
