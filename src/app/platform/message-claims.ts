/**
 * Which push messages a context of this app has already handled. Every open tab receives each message
 * (they share the device token), and the service worker may get it as well: the first context to
 * claim a message's id handles it, later copies are dropped. The claims live in IndexedDB, shared by
 * the pages and the worker of one origin; the last 1,000 ids are kept.
 */
export interface MessageClaimsPort {
  /** True for the first claim of `id`, false when some context claimed it before. */
  claim(id: string): Promise<boolean>;
}

const DB_NAME = 'push-messages';
const STORE = 'claimed';
export const KEPT_CLAIMS = 1000;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Claims in IndexedDB: an `add` of the id fails when it is there already. */
export class IndexedDbMessageClaims implements MessageClaimsPort {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        const store = req.result.createObjectStore(STORE, { keyPath: 'id' });
        store.createIndex('at', 'at');
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB not opened'));
    }).catch((e: unknown) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }

  async claim(id: string): Promise<boolean> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    const done = new Promise<boolean>((resolve, reject) => {
      tx.oncomplete = () => resolve(true);
      tx.onabort = () =>
        tx.error?.name === 'ConstraintError' ? resolve(false) : reject(tx.error ?? new Error('aborted'));
    });
    const added = store.add({ id, at: Date.now() + Math.random() / 1000 });
    added.onerror = (ev) => {
      // A present id aborts the transaction with a ConstraintError: the message was claimed.
      ev.stopPropagation();
    };
    added.onsuccess = () => {
      // A count that fails aborts the transaction, and `done` fails the claim with its error.
      request(store.count()).then(
        (n) => {
          if (n <= KEPT_CLAIMS) return;
          let surplus = n - KEPT_CLAIMS;
          const cursor = store.index('at').openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c || surplus <= 0) return;
            c.delete();
            surplus--;
            c.continue();
          };
        },
        () => undefined,
      );
    };
    return done;
  }
}

/** Claims within one context (tests, and browsers without IndexedDB). */
export class MemoryMessageClaims implements MessageClaimsPort {
  private readonly ids: string[] = [];
  private readonly set = new Set<string>();

  async claim(id: string): Promise<boolean> {
    if (this.set.has(id)) return false;
    this.set.add(id);
    this.ids.push(id);
    if (this.ids.length > KEPT_CLAIMS) this.set.delete(this.ids.shift()!);
    return true;
  }
}

export let messageClaims: MessageClaimsPort =
  typeof indexedDB !== 'undefined' ? new IndexedDbMessageClaims() : new MemoryMessageClaims();

export function setMessageClaimsPort(port: MessageClaimsPort): void {
  messageClaims = port;
}
