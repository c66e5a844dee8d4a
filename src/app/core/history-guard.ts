import { reportUncaught } from './report-uncaught';
/** What the history guard needs of the navigator. */
export interface HistoryNavigator {
  systemBack(): Promise<void>;
  /** How the app is left; the guard sets it. */
  leaveHandler: (() => boolean) | null;
}

/**
 * Makes the system back button (and the browser's) go through the navigator: one guard entry stays in
 * the history; each popstate is taken as a back step and the guard is put back.
 */
export function guardHistory(win: Window, navigator: HistoryNavigator): () => void {
  const guard = { appGuard: true };
  const onPop = () => {
    win.history.pushState(guard, '');
    navigator.systemBack().catch(reportUncaught);
  };
  const arm = () => {
    if (!(win.history.state && (win.history.state as { appGuard?: boolean }).appGuard)) {
      win.history.pushState(guard, '');
    }
    win.addEventListener('popstate', onPop);
  };
  // Come back to from the page before (kept alive by the browser), the app guards the history again.
  const onReturn = (e: PageTransitionEvent) => {
    if (e.persisted) arm();
  };
  arm();
  win.addEventListener('pageshow', onReturn);
  // The history is [the pages before the app, the app's own entry, the guard]: leaving goes back past
  // the last two. When the app is the first page of its tab there is nothing to go back to.
  navigator.leaveHandler = () => {
    if (win.history.length <= 2) return false;
    win.removeEventListener('popstate', onPop);
    win.history.go(-2);
    return true;
  };
  return () => {
    win.removeEventListener('popstate', onPop);
    win.removeEventListener('pageshow', onReturn);
    navigator.leaveHandler = null;
  };
}
