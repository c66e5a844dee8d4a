/** Marks the stored bytes being read and the first page painted (the benchmark reads them). */
export const PDF_VIEW_START = 'pdf-view-start';
export const PDF_FIRST_PAGE = 'pdf-first-page';

/** Puts a mark on the performance timeline, where there is one. */
export function mark(name: string): void {
  try {
    performance.mark(name);
  } catch {
    // No performance timeline here.
  }
}
