export { ReferPageBinding } from './refer-page-binding';
export { ReferPageController } from './refer-page-controller';
export { ReferPageView } from './refer-page-view';
