/*
 * Draws the referral page and the voucher sheet that opens from its cards. The points total and
 * the sheet's wording are fixed in the markup; the referral code, the selected chip and the cards
 * come from ReferPageController. A chip tap goes to toggleSelection, which changes the index and
 * the card list together, and the observing page redraws from both. Copying and sharing are passed
 * to the controller, whose promises are not awaited here.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, copyWith, sh, sp, sw, textTheme } from '@/config/theme';
import { overlay } from '@/core/overlay';
import { useFind } from '@/core/react';
import { openConfigPage } from '@/modules/user-profile/shared/web-pages';
import { AppIcon } from '@/widgets/app-icons';
import { BackChevron, CustomizedAppBar, TrailingAppBar } from '@/widgets/app-bars';
import { assetHref } from '@/widgets/loaders';
import { TapArea } from '@/widgets/tap-area';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { ReferPageController, vouchers, type ReferCard } from './refer-page-controller';
import styles from './refer-page.module.css';

/**
 * The stored asset path goes through assetHref to become the image source. One size sets both
 * width and height, so the box is square. The alt text is empty because the picture is decoration
 * inside elements that carry their own words, and draggable is off so that a press does not start
 * the browser's image drag.
 */
const Picture = ({ path, size }: { path: string; size: number }) => (
  <img src={assetHref(path)} alt="" width={size} height={size} draggable={false} />
);

/** The offer sheet of a card: a 10 %-off voucher with the code to copy and the terms. */
export const ReferBottom = ({ image, code, c }: { image: string; code: string; c: ReferPageController }) => (
  <div className={styles.sheet} data-testid="refer-sheet">
    <div className={styles.sheetHead}>
      <span className={styles.circle} style={{ boxShadow: '0 2px 10px #f7ebeb' }}>
        <Picture path={image} size={34} />
      </span>
      <span style={copyWith(textTheme.bodySmall, { fontSize: sp(14), fontWeight: 500 })}>
        10% Off Service Voucher
      </span>
    </div>
    <p
      className={styles.sheetLine}
      style={copyWith(textTheme.bodySmall, { fontSize: sp(18), fontWeight: 500 })}
    >
      {'Redeem  code to enjoy 10% off on Service'}
    </p>
    <p
      className={styles.sheetLine}
      style={copyWith(textTheme.bodySmall, { fontSize: sp(12), marginTop: 20 })}
    >
      Copy code and use at checkout
    </p>
    <div className={styles.sheetCodeRow}>
      <div className={styles.sheetCode}>
        <span
          style={copyWith(textTheme.bodyMedium, { fontSize: sp(18), letterSpacing: 4, color: '#232526' })}
          data-testid="sheet-code"
        >
          {code}
        </span>
      </div>
      <TapArea onTap={() => void c.copyCode()} label="Copy code" className={styles.sheetCopy}>
        <AppIcon name="copy" size={21} color={AppColors.red700.css} />
      </TapArea>
    </div>
    <p className={styles.sheetLine} style={copyWith(textTheme.bodySmall, { fontSize: sp(12) })}>
      Expires December 31, 2023
    </p>
    <TapArea
      onTap={() => openConfigPage('Terms & conditions', 'privacypolicy')}
      label="View Terms & Conditions"
      className={styles.terms}
    >
      <span style={copyWith(textTheme.headlineSmall, { fontSize: sp(12) })}>View Terms &amp; Conditions</span>
    </TapArea>
  </div>
);

/**
 * The tap target is the round picture; the two lines under it do nothing. Its label joins them, as
 * in "20% off on Workshop". The sheet receives the card's image but not its title, so its text is
 * the same whichever card was tapped. The referral code is read when the sheet is built rather
 * than when the card is drawn. The sheet's copy button does not use that passed text: it calls
 * copyCode, which reads the controller's current code.
 */
const Card = ({ card, c }: { card: ReferCard; c: ReferPageController }) => (
  <div className={styles.card} data-testid="refer-card">
    <TapArea
      onTap={() =>
        void overlay.showSheet(() => <ReferBottom image={card.image} code={c.referralCode} c={c} />, {
          className: styles.sheetHost,
        })
      }
      label={`${card.title} ${card.subtitle}`}
      className={styles.circle}
    >
      <Picture path={card.image} size={34} />
    </TapArea>
    <span style={copyWith(textTheme.titleSmall, { fontSize: sp(8), fontWeight: 500 })}>{card.title}</span>
    <span style={copyWith(textTheme.titleSmall, { fontSize: sp(8), fontWeight: 500 })}>{card.subtitle}</span>
  </div>
);

/** "/refer-page": points, the referral code, and the voucher cards by chip. */
export const ReferPageView = observer(() => {
  // No factory is given here, so ReferPageBinding has to have registered the controller before the
  // page is drawn. A chip's position is its meaning: toggleSelection(i) looks up the same vouchers
  // array and treats 0 as "show all", so "All" must stay first. Chip 2, for example, selects
  // "Expired vouchers" and leaves two cards with identical content. That is why cards are keyed by
  // position, while chips are keyed by their head, which must therefore stay unique.
  const c = useFind(ReferPageController);
  return (
    <ScreenScaffold>
      <CustomizedAppBar
        leading={<BackChevron />}
        title={<span style={textTheme.titleMedium}>Refer A Friend</span>}
        action={<TrailingAppBar />}
      />
      <div className={styles.body}>
        <img
          src={assetHref('assets/svgs/refer_banner.svg')}
          alt=""
          style={{ width: sw(344), height: sh(83), objectFit: 'fill', alignSelf: 'center' }}
          draggable={false}
        />
        <div className={styles.points}>
          <div className={styles.pointsRow}>
            <span style={copyWith(textTheme.displayLarge, { fontSize: sp(48), fontWeight: 500 })}>42</span>
            <span style={copyWith(textTheme.displayLarge, { fontSize: sp(20), fontWeight: 500 })}>
              POINTS
            </span>
          </div>
          <span style={copyWith(textTheme.bodySmall, { fontSize: sp(19), fontWeight: 400 })}>
            Total Rewards
          </span>
        </div>
        <div className={styles.codeRow}>
          <div className={styles.codeBox} style={{ width: sw(267), height: sh(31) }}>
            <span style={copyWith(textTheme.bodySmall, { fontWeight: 500 })}>Referral Code:</span>
            <span
              style={copyWith(textTheme.bodyLarge, {
                fontSize: sp(20),
                fontWeight: 200,
                letterSpacing: 4,
                color: '#232526',
              })}
              data-testid="referral-code"
            >
              {c.referralCode}
            </span>
          </div>
          <TapArea onTap={() => void c.copyCode()} label="Copy referral code" className={styles.codeButton}>
            <AppIcon name="copy" size={15} color="#000000" />
          </TapArea>
          <TapArea onTap={() => void c.shareCode()} label="Share referral code" className={styles.codeButton}>
            <AppIcon name="share" size={15} color="#000000" />
          </TapArea>
        </div>
        <div className={styles.panel} style={{ width: sw(346), minHeight: sh(469) }}>
          <div className={styles.chips}>
            {vouchers.map((v, i) => (
              <TapArea
                key={v.head}
                onTap={() => c.toggleSelection(i)}
                label={v.head}
                className={i === c.selectedIndex ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
              >
                <span style={copyWith(textTheme.bodySmall, { fontSize: sp(10), fontWeight: 300 })}>
                  {v.head}
                </span>
              </TapArea>
            ))}
          </div>
          <div className={styles.grid}>
            {c.referList.map((card, i) => (
              <Card key={i} card={card} c={c} />
            ))}
          </div>
        </div>
      </div>
    </ScreenScaffold>
  );
});
