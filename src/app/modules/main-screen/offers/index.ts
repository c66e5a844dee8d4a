export { OfferesController } from './offeres-controller';
export { OffersView, showsCategoryTabs } from './offers-view';
