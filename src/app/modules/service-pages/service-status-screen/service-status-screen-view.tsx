/*
 * Draws the service contract page: an app bar with a back button, a title and a plain bell, and
 * below it a single grey box. Everything shown is fixed in the markup, so no data passes from the
 * controller to the page. The one action is the back tap, which goes to the navigator. The page
 * fills its parent's height as a column, with the 10 pixel spacer setting the box off from the
 * bar.
 */
import { useFind } from '@/core/react';
import { nav } from '@/core/navigator';
import { AppIcon } from '@/widgets/app-icons';
import { CustomizedAppBar, NOTIFICATION_ICON } from '@/widgets/app-bars';
import { assetHref } from '@/widgets/loaders';
import { TapArea } from '@/widgets/tap-area';
import { ServiceStatusScreenController } from './service-status-screen-controller';

/** A bell in a thin grey circle; it takes no tap and shows no counter. */
const Bell = () => (
  <div
    data-testid="contract-bell"
    style={{
      width: 40,
      height: 40,
      borderRadius: '50%',
      border: '1px solid rgba(194, 194, 194, 0.75)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 8,
      boxSizing: 'border-box',
    }}
  >
    <img
      src={assetHref(NOTIFICATION_ICON)}
      alt=""
      height={10}
      style={{ filter: 'brightness(0)' }}
      draggable={false}
    />
  </div>
);

/** "/service-status-screen": the service contract page, one empty grey box for now. */
export const ServiceStatusScreenView = () => {
  // The returned controller is not used, so a change in it cannot alter what is drawn here.
  useFind(ServiceStatusScreenController);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
      data-testid="service-status-screen"
    >
      <CustomizedAppBar
        leading={
          <TapArea
            onTap={() => nav.back()}
            label="Back"
            style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <AppIcon name="chevronLeft" size={20} color="#000000" />
          </TapArea>
        }
        title={<span style={{ fontWeight: 700, fontSize: 16, color: '#000000' }}>Service Contract</span>}
        action={<Bell />}
      />
      <div style={{ height: 10 }} />
      <div style={{ height: 100, width: '100%', background: '#f2f2f8' }} data-testid="contract-box" />
    </div>
  );
};
