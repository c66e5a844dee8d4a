import type { ReactNode } from 'react';
import { sh, sp, sw, textTheme } from '@/config/theme';
import { assetUrl } from '@/widgets/asset-url';
import { TapArea } from '@/widgets/tap-area';
import { openConfigPage, type ConfigLink } from '@/modules/user-profile/shared/web-pages';
import { openBrands, openOffers } from './menu-actions';
import styles from './more.module.css';

/** One menu row: a 25 x 25 picture, the label, and a tap action on the whole row. */
export const ListItemMore = ({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) => (
  <TapArea onTap={onTap} label={label} style={{ borderRadius: 8 }}>
    <div className={styles.row} data-menu-row={label}>
      <img src={assetUrl(icon)} alt="" width={25} height={25} draggable={false} />
      <span style={{ ...textTheme.bodySmall, fontSize: 15 }}>{label}</span>
    </div>
  </TapArea>
);

/** One quick-access icon: a picture (31 x 24, scaled) over its caption. */
export const CustomIconButton = ({
  caption,
  image,
  onTap,
}: {
  caption: string;
  image: string;
  onTap: () => void;
}) => (
  <TapArea onTap={onTap} label={caption} style={{ borderRadius: 8 }}>
    <div className={styles.quickButton} data-quick={caption}>
      <img src={assetUrl(image)} alt="" style={{ width: sw(31), height: sh(24) }} draggable={false} />
      <span style={{ ...textTheme.bodySmall, fontSize: sp(10), fontWeight: 500, textAlign: 'center' }}>
        {caption}
      </span>
    </div>
  </TapArea>
);

/** A titled group of menu rows. */
export const MenuGroup = ({ title, children }: { title: string; children: ReactNode }) => (
  <div className={styles.group} data-menu-group={title}>
    <p className={styles.groupTitle} style={{ ...textTheme.titleMedium, fontSize: 18 }}>
      {title}
    </p>
    {children}
  </div>
);

/** The first two rows of both menus: the brands served and the offers. */
export const BrandsAndOffersRows = () => (
  <>
    <ListItemMore label="Brands We Serve" icon="assets/images/brands_we_serve.png" onTap={openBrands} />
    <ListItemMore label="Offers" icon="assets/images/offersmore.png" onTap={openOffers} />
  </>
);

const LEGAL: Array<[string, string, string, ConfigLink]> = [
  ['About Us', 'assets/images/about_us.png', 'About us', 'aboutus'],
  ['Privacy and Policy', 'assets/images/policy.png', 'Privacy Policy', 'privacypolicy'],
  ['Terms & Conditions', 'assets/images/terms_conditions.png', 'Terms & Conditions', 'termsconditions'],
];

/** The last rows of both menus: the three configured web pages. */
export const LegalRows = () => (
  <>
    {LEGAL.map(([label, icon, title, link]) => (
      <ListItemMore key={label} label={label} icon={icon} onTap={() => openConfigPage(title, link)} />
    ))}
  </>
);
