import { SeeAllController } from '../see-all-controller';

/** The see-all grid of "topService". */
export class TopserviceController extends SeeAllController {
  readonly type = 'topService';
}
