import { PlaceholderScreen } from '@/widgets/placeholder-screen';

export { OfferesController } from './offeres-controller';

/** The offers screen, pushed directly as a page (placeholder until the offers are built). */
export const OffersView = () => <PlaceholderScreen title="Offers" />;
