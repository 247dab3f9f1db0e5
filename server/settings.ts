/** The limits of the demo platform, each a setting of `startServer` and of `npm run demo`. */
export interface Settings {
  /** Failed sign-ins allowed per e-mail address and per client address in any minute. */
  loginFailuresPerMinute: number;
  /** How long a token stays valid after its sign-in. */
  tokenLifetimeDays: number;
  /** Live sessions one account keeps: a new sign-in ends the oldest beyond this. */
  sessionsPerAccount: number;
}

export const DEFAULT_SETTINGS: Settings = {
  loginFailuresPerMinute: 10,
  tokenLifetimeDays: 30,
  sessionsPerAccount: 20,
};
