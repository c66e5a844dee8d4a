// The home's sections, one file each, in the order the home draws them.
export { HomeSection, SectionHeader, tileColour } from './home-section';
export { OurService } from './home-our-service';
export { FrequentService } from './home-frequent-service';
export { buildListViewItem, HomeTopService } from './home-top-service';
export { FeaturedService } from './home-featured-service';
export { PopularServices } from './home-popular-services';
export { HomeOffer } from './home-offer';
export { OurBrandWidget } from './home-brands';
export { buildHomeServiceHome } from './home-service-centres';
export { EVSection } from './home-ev-section';
