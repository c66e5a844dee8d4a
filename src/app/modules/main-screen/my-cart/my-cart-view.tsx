import { TabPlaceholder } from '@/modules/main-screen/tab-placeholder';

/** Page of the main screen: the cart (placeholder until it is built). */
export const MyCartView = () => <TabPlaceholder title="My Cart" />;
