import type { BackgroundTaskAdapter } from './backgroundTask.types';

// The web has no background work: defining and registering do nothing, so
// that start-up code needs no platform branch.

export const definePeriodicTask: BackgroundTaskAdapter['definePeriodicTask'] = () => {};

export const registerPeriodicTask: BackgroundTaskAdapter['registerPeriodicTask'] = async () => {};
