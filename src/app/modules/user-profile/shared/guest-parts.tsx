import type { CSSProperties, ReactNode } from 'react';
import { AppColors, ofHeight, sh, textTheme } from '@/config/theme';
import { assetUrl } from '@/widgets/asset-url';
import { AccountIcon } from './account-icons';
import styles from './guest-parts.module.css';

export const NEW_LOGO = 'assets/svgs/new_logo.svg';

/** The brand logo at the head of a guest's pages. */
export const GuestLogo = () => (
  <img
    src={assetUrl(NEW_LOGO)}
    alt="Torvi Auto"
    style={{
      width: 160,
      height: ofHeight(0.11),
      objectFit: 'contain',
      marginTop: sh(50),
      marginBottom: 60,
    }}
  />
);

/** A text link of the guest's pages: a plain button in the given text style. */
export const GuestLink = ({
  style,
  onTap,
  children,
}: {
  style: CSSProperties;
  onTap: () => void;
  children: ReactNode;
}) => (
  <button type="button" className={styles.linkText} style={style} onClick={onTap}>
    {children}
  </button>
);

/** The guest's way in: the red log-in icon and the "Sign up / Log In" link. */
export const SignUpLogInLine = ({ onTap, className }: { onTap: () => void; className?: string }) => (
  <div className={className ? `${styles.loginLine} ${className}` : styles.loginLine}>
    <AccountIcon name="loginRounded" size={24} color={AppColors.red700.css} />
    <GuestLink style={textTheme.headlineSmall} onTap={onTap}>
      Sign up / Log In
    </GuestLink>
  </div>
);
