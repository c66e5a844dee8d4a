import { TabPlaceholder } from '@/modules/main-screen/tab-placeholder';

/** Page of the main screen: the home feed (placeholder until it is built). */
export const HomeView = () => <TabPlaceholder title="Home" />;
