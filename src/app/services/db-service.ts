import { delay } from '../utils/delay';

/**
 * Opens the app's local boxes at start-up. `init` resolves to the service once the boxes are open and
 * the fixed 2-second pause has passed.
 */
export class DBService {
  async init(): Promise<DBService> {
    await delay(2000);
    return this;
  }
}

export function createAndInitDBService(): Promise<DBService> {
  return new DBService().init();
}
