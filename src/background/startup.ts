import { definePeriodicTask, registerPeriodicTask } from '../platform/backgroundTask';
import { checkGradesBackground, GRADE_CHECK_MINUTES, GRADE_CHECK_TASK } from './gradeCheck';

/**
 * Hands the grade check to the scheduler. Called at the top level of the
 * entry module so that the task exists when the system starts the app
 * without a screen; a failure leaves the foreground app working.
 */
export function callbackDispatcher(): void {
  try {
    definePeriodicTask(GRADE_CHECK_TASK, checkGradesBackground);
  } catch {
    // No background check on this start.
  }
}

/** Registers the check again at every start, under the same name; not waited for. */
export function registerBackgroundCheck(): void {
  try {
    registerPeriodicTask(GRADE_CHECK_TASK, GRADE_CHECK_MINUTES).catch(() => {});
  } catch {
    // Scheduler unavailable: the app runs without the background check.
  }
}
