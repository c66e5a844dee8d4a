/*
 * Shows the customer's inquiries as expandable cards, from which a card can open its estimation
 * report or ask for its appointment. The view gets the controller through `useFind` and picks one
 * of three bodies: loader, empty notice or list. The cards keep no state of their own: the list,
 * the loading flag and the running check live in the controller, and the `observer` wrappers
 * redraw when those change. A press on "Appointment" hands the record and its position back to the
 * controller, and that position later decides which card shows the spinner.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, copyWith, fonts, sh, sr, sw, textTheme } from '@/config/theme';
import { nav } from '@/core/navigator';
import { useFind } from '@/core/react';
import type { Record as InquiryRecord } from '@/domain/inquiry-history-model';
import { PreviewReport } from '@/utils/enum/enums';
import { formatingDataAndTime } from '@/utils/formatters';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { CustomExpansionTile } from '@/widgets/form/custom-expansion-tile';
import { DetailShowTile } from '@/widgets/form/detail-show-tile';
import { assetHref, SPINNING_LOADER, TorviLottieLoader } from '@/widgets/loaders';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { MyInquiriesController } from './my-inquiries-controller';
import styles from './my-inquiries.module.css';

/**
 * Record fields may be null or absent; turning both into '' lets the card test for a missing value
 * with one comparison.
 */
const text = (v: string | null | undefined): string => v ?? '';
const bold = { fontFamily: fonts.montserrat, fontWeight: 700, fontSize: 14, color: '#000000' } as const;
const linkStyle = copyWith(textTheme.titleSmall, { color: AppColors.red700.css });

/** The requested services of an inquiry: split at every ",", nothing trimmed, empty pieces kept. */
export function splitCustomerConcern(value: string): string[] {
  // `''.split(',')` gives `['']`, which would count as one service and draw a blank row, so the
  // empty text has its own case. "Oil Change, Wash," gives three pieces: "Oil Change", " Wash" and
  // "".
  return value === '' ? [] : value.split(',');
}

/** The count label of the services box: "1 item ", "2 items " (each with its trailing blank). */
export const serviceCount = (n: number): string => `${n}${n < 2 ? ' item ' : ' items '}`;

/** The box of the requested services, with their count. */
export const ServiceBlock = ({ services }: { services: string[] }) => (
  <div
    className={styles.block}
    style={{ borderColor: AppColors.indigo50.css, borderRadius: sr(8) }}
    data-testid="service-block"
  >
    <div className={styles.blockHeader}>
      <span style={textTheme.titleSmall}>Requested Services</span>
      <span style={textTheme.headlineSmall} data-testid="service-count">
        {serviceCount(services.length)}
      </span>
    </div>
    <div className={styles.hairline} />
    {services.length > 0 && (
      <ul className={styles.services}>
        {services.map((s, i) => (
          <li key={i} className={styles.service} data-testid="service-row">
            <span className={styles.dot} />
            <span style={bold}>{s}</span>
          </li>
        ))}
      </ul>
    )}
  </div>
);

/** One inquiry's card body. */
const InquiryCard = observer(
  ({
    controller,
    record,
    index,
  }: {
    /**
     * Passed down so that the card itself reads the state of the check: as an observer it redraws
     * on that change, while the page around it does not read those fields.
     */
    controller: MyInquiriesController;
    /**
     * `EstNo__code` decides whether the review link appears, while the "Estimation" row looks at
     * `EstNo__id`. The whole record, not just an id, travels to the report screen as a navigation
     * argument.
     */
    record: InquiryRecord;
    /**
     * The position in `controller.inquiryList` as displayed. The same number goes to
     * `onAppointment` and is compared in `checking`, so both must come from the same list order.
     */
    index: number;
  }) => {
    // A null concern becomes '' and then an empty list: the box shows "0 item " without rows, and
    // the spacer below it is left out.
    const services = splitCustomerConcern(text(record.CustomerConcern__name));
    // Decides whether the recovery row exists at all, so a time without a date is not shown. With
    // "20/12/2026" and no time, the row's value is the date followed by a blank.
    const recoveryDate = text(record.RecoveryDate);
    // Both parts are needed: the flag alone would put the spinner on every card, and the index
    // alone does not say that a check is still running.
    const checking = controller.isCheckingAppointment && controller.appointmentIndex === index;
    return (
      <div className={styles.cardBody}>
        <DetailShowTile labelText="Inquiry Date" valueText={formatingDataAndTime(text(record.CreatedDate))} />
        <DetailShowTile labelText="Plate No" valueText={text(record.PlateNo)} />
        <DetailShowTile labelText="Vehicle Make" valueText={text(record.VehicleMake__name)} />
        <DetailShowTile labelText="Vehicle Model" valueText={text(record.VehicleModel__name)} />
        <DetailShowTile labelText="Service Center" valueText={text(record.Branch__name)} />
        {recoveryDate !== '' && (
          <DetailShowTile
            labelText="Recovery Date"
            valueText={`${recoveryDate} ${text(record.RecoveryTime)}`}
          />
        )}
        <DetailShowTile labelText="Recovery Type" valueText={text(record.RecoveryType)} />
        <DetailShowTile labelText="Requested for callback" valueText={text(record.CallbackNeeded)} />
        {record.EstNo__id !== '0' && <DetailShowTile labelText="Estimation" valueText="Generated" />}
        <DetailShowTile labelText="Customer Activity" valueText={text(record.ApprovalStatusMA)} />
        <ServiceBlock services={services} />
        {services.length > 0 && <div style={{ height: 15 }} />}
        <span style={textTheme.bodySmall}>Remark:</span>
        <p className={styles.remark} style={textTheme.bodyMedium}>
          {text(record.Reasonforcall)}
        </p>
        <span style={textTheme.titleSmall}>Inquiry Status:</span>
        <span className={styles.status} style={bold}>
          {text(record.EnquiryStatus)}
        </span>
        <div className={styles.links}>
          {text(record.EstNo__code) !== '' && (
            <button
              type="button"
              className={styles.link}
              style={linkStyle}
              onClick={() =>
                void nav.toNamed('/preview-report-screen', { type: PreviewReport.InquiryEstimation, record })
              }
            >
              Review estimation
            </button>
          )}
          {text(record.EstNo__id) !== '' && <span style={{ width: 15 }} data-testid="link-gap" />}
          <button
            type="button"
            className={styles.link}
            style={linkStyle}
            aria-busy={checking}
            onClick={() => controller.onAppointment(record, index)}
          >
            Appointment
            {checking && (
              <img
                className={styles.spinner}
                src={assetHref(SPINNING_LOADER)}
                alt=""
                role="progressbar"
                aria-label="Checking the appointment"
                style={{ width: sw(16), height: sh(16) }}
                draggable={false}
              />
            )}
          </button>
        </div>
      </div>
    );
  },
);

/** "/inquiry-history": "My Inquiries". */
export const MyInquiriesView = observer(() => {
  // `isLoading` and `inquiryList` are read below during this observer's render, which is what
  // subscribes the page to them.
  const controller = useFind(MyInquiriesController);
  let body;
  // Loading is tested before the list's length; the other way round, a list still empty because
  // its request is running would show "No Inquiry".
  if (controller.isLoading) body = <TorviLottieLoader />;
  else if (controller.inquiryList.length === 0) {
    body = (
      <div className={styles.empty} style={textTheme.bodySmall}>
        {'No Inquiry '}
      </div>
    );
  } else {
    // Keying by `MasterId` ties React's state for a card to its inquiry rather than to its place
    // in the list. The index steps in only when the id is null or absent, since `??` lets an empty
    // text through.
    body = (
      <div className={styles.list} style={{ padding: `${sh(20)} 0`, gap: sh(12) }} data-testid="inquiry-list">
        {controller.inquiryList.map((record, index) => (
          <CustomExpansionTile
            key={record.MasterId ?? index}
            title={text(record.Code)}
            initiallyExpanded={index === 0}
          >
            <InquiryCard controller={controller} record={record} index={index} />
          </CustomExpansionTile>
        ))}
      </div>
    );
  }
  // The app bar and its back chevron are the same in all three states; only the body below them
  // changes.
  return (
    <ScreenScaffold data-testid="my-inquiries">
      <CustomizedAppBar
        leading={<BackChevron />}
        title={<span style={textTheme.titleMedium}>My Inquiries</span>}
      />
      <div className={styles.body} style={{ margin: `0 ${sw(10)}` }}>
        {body}
      </div>
    </ScreenScaffold>
  );
});
