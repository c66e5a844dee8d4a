import { useFind } from '@/core/react';
import { TabPlaceholder } from '@/modules/main-screen/tab-placeholder';
import { HomeContentController } from './home-content-controller';

/** Page of the main screen: the home feed (placeholder until it is built). */
export const HomeView = () => {
  // The main screen registers the controller lazily: the home makes it here.
  useFind(HomeContentController);
  return <TabPlaceholder title="Home" />;
};
