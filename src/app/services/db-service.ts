import { boxStore, type BoxStore, type DamagedBoxReport, type FsPort, type RecordClass } from '@/box';
import { endOpenAhead, openedAheadFs } from '@/box/open-ahead';
import { hasOpfs, OpfsFs } from '@/box/opfs-adapter';
import { Records, RecordsAdapter } from '@/domain/cart-box-record';
import { PaymentResultRecord, PaymentResultRecordAdapter } from '@/domain/payment-result-record';
import { ProfileModel, ProfileModelAdapter } from '@/domain/profile-model';
import { UserModel, UserModelAdapter } from '@/domain/user-model';
import { crash } from '@/platform/crash';
import { delay } from '@/utils/delay';
import { APP_BOX_NAMES, APP_DOCUMENTS_DIRECTORY, type AppBoxName } from './app-box-names';

const RECORD_TYPES: Partial<Record<AppBoxName, RecordClass<unknown>>> = {
  userBox: UserModel,
  profileBox: ProfileModel,
  cartBox: Records,
  paymentResultBox: PaymentResultRecord,
};

/** The app's boxes, in the order they are opened, with the record type each holds. */
export const APP_BOXES: ReadonlyArray<{ name: string; recordType?: RecordClass<unknown> }> =
  APP_BOX_NAMES.map((name) => ({ name, recordType: RECORD_TYPES[name] }));

export { APP_DOCUMENTS_DIRECTORY } from './app-box-names';

export interface DBServiceOptions {
  /** The file system of the boxes; by default the browser's private file system. */
  fs?: FsPort;
  directory?: string;
  /** The store to open the boxes in; by default this context's store, which `box(name)` reads. */
  store?: BoxStore;
  /** The pause after the boxes are open, 2 seconds by default. */
  pauseMs?: number;
  log?: (line: string) => void;
  /** Told once the boxes are open, before the pause. */
  onBoxesOpen?: () => void;
  /** Told when a damaged box file was set aside and its box opened empty. */
  onDamagedBox?: (report: DamagedBoxReport) => void;
}

/** Registers the record types of the app's boxes (ids 0 to 3) that the store does not know yet. */
export function registerAppAdapters(store: BoxStore): void {
  for (const adapter of [
    new UserModelAdapter(),
    new ProfileModelAdapter(),
    new RecordsAdapter(),
    new PaymentResultRecordAdapter(),
  ]) {
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
  }
}

/** The name of the performance measure of the boxes' opens (the benchmark reads it). */
export const BOXES_OPEN_MEASURE = 'box-store:open';

function measure(name: string, start: number): void {
  try {
    performance.measure(name, { start, end: performance.now() });
  } catch {}
}

async function defaultFs(): Promise<FsPort> {
  // The file system the page opened the boxes ahead on, so that the store takes those opens over.
  if (hasOpfs()) return openedAheadFs() ?? new OpfsFs();
  if (typeof window !== 'undefined') {
    console.warn('This browser has no private file system: local data lasts only while the page is open.');
  }
  // Only a browser without private files needs the memory adapter: its code loads then.
  const { MemoryFs } = await import('@/box/memory-adapter');
  return new MemoryFs();
}

function reportDamagedBox(report: DamagedBoxReport): void {
  console.error(
    `The box "${report.box}" could not be read and was opened empty; its file is kept as ${report.keptAs}.`,
    report.error,
  );
  void crash.recordError(report.error, undefined, {
    reason: 'damaged box file set aside',
    information: { box: report.box, keptAs: report.keptAs },
  });
}

/**
 * Opens the app's local boxes at start-up. `init` resolves to the service once the boxes are open and
 * the fixed 2-second pause has passed.
 *
 * A box file whose content can't be decoded does not stop start-up: the file is kept beside the box
 * under a ".damaged-<time>" name, reported, and the box opens empty. A damaged tail is repaired by
 * truncation as for every box.
 */
export class DBService {
  constructor(private readonly options: DBServiceOptions = {}) {}

  async init(): Promise<DBService> {
    const o = this.options;
    const store = o.store ?? boxStore;
    const log = o.log ?? ((line: string) => console.log(line));
    store.init(o.directory ?? APP_DOCUMENTS_DIRECTORY, o.fs ?? (await defaultFs()));
    registerAppAdapters(store);
    // The opens start in the boxes' order and run side by side: each waits on its own file.
    const opening = performance.now();
    try {
      await Promise.all(
        APP_BOXES.map(({ name, recordType }) =>
          store.openBox(name, {
            recordType,
            setAsideDamaged: true,
            onDamaged: o.onDamagedBox ?? reportDamagedBox,
          }),
        ),
      );
    } finally {
      // The boxes' files that the page opened ahead and no box took over free their locks.
      endOpenAhead();
    }
    measure(BOXES_OPEN_MEASURE, opening);
    o.onBoxesOpen?.();
    // The class name is written out: minified builds rename classes.
    log('DBService delays 2 sec');
    await delay(o.pauseMs ?? 2000);
    log('DBService ready!');
    return this;
  }
}

export function createAndInitDBService(options?: DBServiceOptions): Promise<DBService> {
  return new DBService(options).init();
}
