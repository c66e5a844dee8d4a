import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { nav } from '@/core/navigator';
import { useRoute } from '@/core/react';
import { FirstIcon } from './first-icons';
import { TapArea } from './tap-area';
import styles from './app-bars.module.css';

/** Whether the route this view is drawn in has a route below it. */
function useCanPop(): boolean {
  const route = useRoute();
  const stack = nav.stack;
  if (!route) return stack.length > 1;
  return stack.findIndex((e) => e.key === route.key) > 0;
}

/** The toolkit's back button of a bar given no leading part. */
const DefaultBackButton = () => (
  <TapArea
    onTap={() => nav.back()}
    label="Back"
    className={styles.iconButton}
    style={{ width: 48, height: 48 }}
  >
    <FirstIcon name="arrowBack" size={24} color="#000000" />
  </TapArea>
);

export interface CustomizedAppBarProps {
  leading?: ReactNode;
  title?: ReactNode;
  action?: ReactNode;
}

/**
 * The top bar of a screen: the leading part, the centred title and one action (an empty slot when none
 * is given, so the title stays centred). Without a leading part, a back arrow shows when the route has
 * one below it. The connection face draws it, so it comes with the page, apart from the other bars.
 */
export const CustomizedAppBar = observer(({ leading, title, action }: CustomizedAppBarProps) => {
  const canPop = useCanPop();
  const lead = leading !== undefined ? leading : canPop ? <DefaultBackButton /> : null;
  return (
    <header className={styles.bar} data-app-bar="">
      <div className={styles.leading}>{lead}</div>
      <div className={styles.title}>{title}</div>
      <div className={styles.actions} data-slot="action">
        {action ?? <span />}
      </div>
    </header>
  );
});
