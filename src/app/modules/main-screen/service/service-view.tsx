import { TabPlaceholder } from '@/modules/main-screen/tab-placeholder';

/** Page of the main screen: the service catalogue (placeholder until it is built). */
export const ServiceView = () => <TabPlaceholder title="Services" />;
