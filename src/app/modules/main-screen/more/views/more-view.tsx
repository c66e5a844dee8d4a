import { TabPlaceholder } from '../../views/tab-placeholder';

/** Page of the main screen: the account menu (placeholder until it is built). */
export const MoreView = () => <TabPlaceholder title="Profile" />;
