import { TabPlaceholder } from '../../views/tab-placeholder';

/** Page of the main screen: the help centre (placeholder until it is built). */
export const SupportView = () => <TabPlaceholder title="Support" />;
