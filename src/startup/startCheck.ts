/** Stops a build that cannot work at all before anything waits on it. */
import * as SplashScreen from 'expo-splash-screen';

import { config } from '@/core/config';

/**
 * Throws to the app's failure screen when the build has a start problem; the line goes to the
 * device log even in a release build, where our debug lines are silent.
 */
export function assertStartable(problem: string | null = config.startProblem): void {
  if (!problem) return;
  console.error(`Tavlo cannot start: ${problem}`);
  // The launch screen would otherwise stay over the failure screen.
  SplashScreen.hide();
  throw new Error(problem);
}
