import { observer } from 'mobx-react-lite';
import { cartItemsLength } from '@/services/cart-service';
import { getTokenBox } from '@/utils/db-utils';
import { AppIcon } from '@/widgets/app-icons';
import { assetHref } from '@/widgets/loaders';
import { TapArea } from '@/widgets/tap-area';
import { activeIndex, MainTab, setActiveIndex } from '@/services/active-index';
import styles from './main-screen.module.css';
import { AppColors } from '@/config/theme';

export const SELECTED_COLOR = AppColors.red700.css;
export const UNSELECTED_COLOR = '#97979d';
export const SERVICE_BUTTON_ICON = 'assets/icons/service_red.svg';

/** Labels of the bar's items; the centre item has none (the raised button stands over it). */
export const BOTTOM_BAR_LABELS = ['Home', 'Support', '', 'My Cart', 'Profile'] as const;

/** "assets/icons/home_selected.svg" and the like. */
export function itemIconPath(label: string, selected: boolean): string {
  return `assets/icons/${label.toLowerCase()}${selected ? '_selected' : '_un_selected'}.svg`;
}

const CartBadge = observer(() => (
  <span className={styles.badge} data-testid="cart-badge">
    {cartItemsLength.get()}
  </span>
));

/** One item of the bar; it redraws when the selected index changes. */
export const BottomNavWidget = observer(({ index }: { index: number }) => {
  const selected = activeIndex.get() === index;
  const color = selected ? SELECTED_COLOR : UNSELECTED_COLOR;
  const label = BOTTOM_BAR_LABELS[index];
  if (index === MainTab.services) return <div className={styles.itemInner} aria-hidden />;
  return (
    <div
      className={styles.itemInner}
      style={{ color }}
      data-selected={selected ? 'true' : 'false'}
      data-testid={`bottom-item-${index}`}
    >
      {index === MainTab.cart ? (
        <span className={styles.icon}>
          <AppIcon name="shoppingCartOutlined" size={24} color={color} />
          <CartBadge />
        </span>
      ) : (
        <span className={styles.icon}>
          <img src={assetHref(itemIconPath(label, selected))} alt="" draggable={false} />
        </span>
      )}
      <span>{label}</span>
    </div>
  );
});

/**
 * The bottom bar. `onTap` gets the chosen index. A guest's tap on the cart only asks for it (the
 * highlight stays where it was); any other tap moves the highlight first.
 */
export const BottomNavigationWidget = observer(({ onTap }: { onTap: (index: number) => void }) => {
  // Read when the bar is drawn, as the tap rules are.
  const signedIn = getTokenBox() !== null;
  const tap = (index: number) => {
    if (!signedIn && index === MainTab.cart) {
      onTap(MainTab.cart);
      return;
    }
    setActiveIndex(index);
    onTap(index);
  };
  return (
    <nav className={styles.bar} aria-label="Main">
      <div className={styles.items}>
        {BOTTOM_BAR_LABELS.map((label, index) => (
          <TapArea
            key={index}
            className={styles.item}
            onTap={() => tap(index)}
            label={label || 'Services'}
            testId={`bottom-tap-${index}`}
          >
            <BottomNavWidget index={index} />
          </TapArea>
        ))}
      </div>
      <TapArea
        className={styles.centre}
        style={{ position: 'absolute', borderRadius: '50%' }}
        onTap={() => {
          setActiveIndex(MainTab.services);
          onTap(MainTab.services);
        }}
        label="Services"
        testId="bottom-centre"
        rippleColor="rgba(255, 255, 255, 0.35)"
      >
        <img src={assetHref(SERVICE_BUTTON_ICON)} alt="" draggable={false} />
      </TapArea>
    </nav>
  );
});
