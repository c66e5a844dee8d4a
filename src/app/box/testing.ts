import { boxStore } from './index';
import { MemoryFs } from './memory-adapter';
import { DBService } from '@/services/db-service';

/**
 * For unit tests: opens the app's boxes, as start-up does, on fresh in-memory files, so that
 * `box(name)`, `getTokenBox()` and the like work. Boxes left open by an earlier test are closed first.
 * Yields the file system, should a test want to look at the bytes.
 */
export async function openTestBoxes(): Promise<MemoryFs> {
  await closeTestBoxes();
  const fs = new MemoryFs();
  await new DBService({ fs, pauseMs: 0, log: () => {}, onDamagedBox: () => {} }).init();
  return fs;
}

/** Closes the boxes `openTestBoxes` opened. */
export async function closeTestBoxes(): Promise<void> {
  await boxStore.closeAll();
}
