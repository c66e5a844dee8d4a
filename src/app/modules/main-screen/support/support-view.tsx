import { TabPlaceholder } from '@/modules/main-screen/tab-placeholder';

/** Page of the main screen: the help centre (placeholder until it is built). */
export const SupportView = () => <TabPlaceholder title="Support" />;
