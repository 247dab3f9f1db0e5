/** The limits of the demo platform, each a setting of `startServer` and of `npm run demo`. */
export interface Settings {
  /** Failed sign-ins allowed per e-mail address and per client address in any minute. */
  loginFailuresPerMinute: number;
  /** How long a token stays valid after its sign-in. */
  tokenLifetimeDays: number;
  /** Live sessions one account keeps: a new sign-in ends the oldest beyond this. */
  sessionsPerAccount: number;
  /** A request must have arrived whole (headers and body) within this. */
  requestTimeoutMs: number;
  /** Its headers must have arrived within this. */
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** Open connections from one client address; more are closed at once. */
  connectionsPerAddress: number;
  /** Open connections in all. */
  maxConnections: number;
}

export const DEFAULT_SETTINGS: Settings = {
  loginFailuresPerMinute: 10,
  tokenLifetimeDays: 30,
  sessionsPerAccount: 20,
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  connectionsPerAddress: 256,
  maxConnections: 1024,
};
