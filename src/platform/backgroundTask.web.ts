// The web has no background work: defining and registering do nothing, so
// that start-up code needs no platform branch.

export function definePeriodicTask(_name: string, _body: () => Promise<boolean>): void {}

export async function registerPeriodicTask(_name: string, _minutes: number): Promise<void> {}
