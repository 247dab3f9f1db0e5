// The web has no background work: nothing to define or register, and the
// grade check stays out of the start screen's script.

export function callbackDispatcher(): void {}

export function registerBackgroundCheck(): void {}
