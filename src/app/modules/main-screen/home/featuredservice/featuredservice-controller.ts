import { SeeAllController } from '../see-all-controller';

/** The see-all grid of "featuredService". */
export class FeaturedserviceController extends SeeAllController {
  readonly type = 'featuredService';
}
