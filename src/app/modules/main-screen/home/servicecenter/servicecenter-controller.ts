import { SeeAllController } from '../see-all-controller';

/** The see-all grid of "serviceCenter". */
export class ServicecenterController extends SeeAllController {
  readonly type = 'serviceCenter';
}
