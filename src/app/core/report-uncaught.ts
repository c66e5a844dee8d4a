import { recordUncaught } from '@/platform/crash';
import { crashHooksInstalled } from './crash-hooks';

/**
 * Errors of work nobody awaits (a load started with `.catch(reportUncaught)`) go where uncaught errors
 * go: a debug line, and a non-fatal crash report once the crash-reporting hooks are installed.
 */
export function reportUncaught(error: unknown): void {
  console.debug(error);
  if (crashHooksInstalled()) void recordUncaught(error);
}
