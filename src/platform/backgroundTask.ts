import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTaskAdapter } from './backgroundTask.types';

export const definePeriodicTask: BackgroundTaskAdapter['definePeriodicTask'] = (name, body) => {
  TaskManager.defineTask(name, async () =>
    (await body())
      ? BackgroundTask.BackgroundTaskResult.Success
      : BackgroundTask.BackgroundTaskResult.Failed,
  );
};

// On Android this is WorkManager periodic work that waits for a connected network.
export const registerPeriodicTask: BackgroundTaskAdapter['registerPeriodicTask'] = (
  name,
  minutes,
) => BackgroundTask.registerTaskAsync(name, { minimumInterval: minutes });
