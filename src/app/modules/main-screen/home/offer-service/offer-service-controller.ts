import { SeeAllController } from '../see-all-controller';

/** The see-all grid of "offers". */
export class OfferServiceController extends SeeAllController {
  readonly type = 'offers';
}
