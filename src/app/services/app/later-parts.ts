import { ReferenceLists } from './reference-lists';
import { SelectedJob } from './selected-job';
import { ServiceCatalogueLoader } from './service-catalogue-loader';
import { VoucherLists } from './vouchers';

/**
 * The parts of the application state that no screen before the first one after the splash uses: the
 * add-car reference lists, the service catalogue, the vouchers and the selected job. Their code comes
 * with the screens' services (or with the first load that needs them); `AppService` makes them at
 * their first use.
 */
export class LaterParts {
  readonly lists = new ReferenceLists();
  readonly catalogue = new ServiceCatalogueLoader();
  readonly vouchers = new VoucherLists();
  readonly job = new SelectedJob();
}
