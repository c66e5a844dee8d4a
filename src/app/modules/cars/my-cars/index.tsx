export { MyCarsBinding } from './my-cars-binding';
export { MyCarsController } from './my-cars-controller';
export { MyCarsView } from './my-cars-view';
