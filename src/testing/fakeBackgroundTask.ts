// Stand-in for the background-task adapter: keeps the defined bodies so a test
// can run one as the scheduler would; `failNext` makes a step throw.
type Body = () => Promise<boolean>;

const state = {
  tasks: new Map<string, Body>(),
  registrations: [] as { name: string; minutes: number }[],
  failures: {} as Partial<Record<'define' | 'register', Error>>,
};

export const backgroundTaskFake = {
  get tasks() {
    return state.tasks;
  },
  get registrations() {
    return state.registrations;
  },
  failNext(step: 'define' | 'register', error = new Error('Planificateur indisponible')) {
    state.failures[step] = error;
  },
  reset() {
    state.tasks.clear();
    state.registrations = [];
    state.failures = {};
  },
};

function takeFailure(step: 'define' | 'register') {
  const error = state.failures[step];
  delete state.failures[step];
  if (error) throw error;
}

export function definePeriodicTask(name: string, body: Body): void {
  takeFailure('define');
  state.tasks.set(name, body);
}

export async function registerPeriodicTask(name: string, minutes: number): Promise<void> {
  takeFailure('register');
  state.registrations.push({ name, minutes });
}
