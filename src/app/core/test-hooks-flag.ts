/**
 * Whether browser tests' hooks are on: only when the browser's localStorage holds "torvi.testHooks" =
 * "1", which no customer's browser does. A file of its own, so that the page's entry can ask.
 */
export function testHooksEnabled(): boolean {
  try {
    return localStorage.getItem('torvi.testHooks') === '1';
  } catch {
    return false;
  }
}
