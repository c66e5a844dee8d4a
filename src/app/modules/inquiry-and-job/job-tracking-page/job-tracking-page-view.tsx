/*
 * Draws the page of the selected job from two sources of state: the app service, which holds the
 * job and its loading flag, and the page's controller, which holds whether the details are open.
 * The page component picks the loader, the empty text or the job; the job's layout then passes the
 * same record down to the gauge area and, when open, to the details. Those components are
 * observers, so a field changed on the record in place redraws the part that reads it. Nothing
 * here writes to the job: taps either toggle the controller or navigate to the report preview with
 * the record as argument.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, copyWith, fonts, ofWidth, sh, sp, textTheme } from '@/config/theme';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { useFind } from '@/core/react';
import { screen } from '@/core/screen';
import type { Records } from '@/domain/job-history-model';
import { AppService } from '@/services/app-service';
import { PreviewReport } from '@/utils/enum/enums';
import { formatingDataAndTime } from '@/utils/formatters';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { DetailShowTile } from '@/widgets/form/detail-show-tile';
import { assetHref, CustomLoadingWidget, TorviLottieLoader } from '@/widgets/loaders';
import { NetworkImage } from '@/widgets/network-image';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { JobTrackingPageController } from './job-tracking-page-controller';
import { gaugeValue, ProgressGauge } from './progress-gauge';
import styles from './job-tracking-page.module.css';

const DARK = '#2f2f2f';
/**
 * Goes through assetHref and is shown when the model's own picture cannot be displayed, so the
 * space under the gauge is not left blank.
 */
const BUILT_IN_CAR = 'assets/images/electric_car_second.png';

/**
 * Turns an absent field into an empty string, which keeps "null" and "undefined" out of the
 * template strings below, such as the car line and the branch name.
 */
const text = (v: string | null | undefined): string => v ?? '';
/**
 * An empty string counts as absent, like null and undefined. The type guard lets callers use the
 * value as a plain string after the check.
 */
const present = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';
/**
 * Only the exact text '0' means that no document exists. An absent id is not '0' and so reads as
 * "Generated", in line with the link buttons, which make the same comparison.
 */
const generated = (id: string | null): string => (id === '0' ? 'Not Generated' : 'Generated');

/** The rows of the open details: the estimation, the invoice and the payment. */
export function detailRows(job: Records): Array<[label: string, value: string]> {
  // The order of the pushes is the order on screen, and Details uses each label as its React key,
  // so labels must stay unique. A job with both ids '0' and no payment status gives four rows; one
  // with an estimation and a payment status gives all six.
  const rows: Array<[string, string]> = [
    ['Estimation Status', generated(job.EstimationNo__id)],
    ['Invoice Status', generated(job.InvoiceID__id)],
  ];
  // The customer can only answer an estimation that exists, so the row is left out for id '0'. An
  // empty or absent answer is shown as "Pending".
  if (job.EstimationNo__id !== '0') {
    rows.push(['Customer activity', present(job.ApprovalStatusMA) ? job.ApprovalStatusMA : 'Pending']);
  }
  // Added even when the status is empty, so that the row stays in place with a blank value.
  rows.push(['Payment Status', text(job.PaymentStatus)]);
  // The amount depends on the status, not on itself: with a status but no amount the row appears
  // blank, and with an amount but no status it is left out.
  if (present(job.PaymentStatus)) rows.push(['Payment Amount', text(job.PaymentAmount)]);
  rows.push(['Payment Date', text(job.PaymentDateandTime)]);
  return rows;
}

/**
 * The type admits just the two reports this page links to. The record is handed over as the same
 * object, not a copy, so the preview and this page share one job.
 */
function openPreview(type: PreviewReport.JobEstimation | PreviewReport.Invoice, record: Records): void {
  void nav.toNamed('/preview-report-screen', { type, record });
}

/**
 * Computed once when the module loads and shared by both document links.
 */
const linkStyle = copyWith(textTheme.titleSmall, { color: AppColors.red700.css });

/** The gauge's thumb reaches this far below the ends of its arc (radius 5 plus half its 10 stroke). */
const THUMB_REACH = 10;
/**
 * Gap in pixels kept on both sides of the arc's base line: below the thumb before the picture
 * starts, and between the base line and the bottom of the plate column.
 */
const ARC_CLEARANCE = 6;

/**
 * The gauge, the car picture and the plate column. The column sits inside the arc, above the line of
 * its two ends, and the picture under that line, so neither covers the gauge at any screen size.
 */
const GaugeArea = observer(({ job, controller }: { job: Records; controller: JobTrackingPageController }) => {
  // The gauge gets the full screen width, while its height and the picture's are scaled by
  // screen.h.
  const width = screen.screenWidth;
  const gaugeHeight = screen.h(300);
  // ProgressGauge centres its circle at half its height, so both ends of the arc lie on this line;
  // the two must change together.
  const arcBase = gaugeHeight / 2;
  // If screen.h(300) gives 300, the arc's base is at 150 and the picture starts at 150 + 10 + 6 =
  // 166. With a picture height of 200 the whole area is 366 high, and the plate column's box ends
  // at 150 - 6 = 144.
  const pictureTop = arcBase + THUMB_REACH + ARC_CLEARANCE;
  const pictureHeight = screen.h(200);
  return (
    <div className={styles.gaugeArea} style={{ height: pictureTop + pictureHeight }}>
      <ProgressGauge value={gaugeValue(job.StatusPercentage)} width={width} height={gaugeHeight} />
      <div className={styles.picture} style={{ top: pictureTop, height: pictureHeight }}>
        <NetworkImage
          src={text(job.ModelImageURL)}
          width="100%"
          height="100%"
          fit="contain"
          placeholder={
            <div className={styles.empty}>
              <CustomLoadingWidget />
            </div>
          }
          error={
            <img
              src={assetHref(BUILT_IN_CAR)}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'contain' }}
              data-testid="built-in-car"
              draggable={false}
            />
          }
        />
      </div>
      <div className={styles.columnBox} style={{ height: arcBase - ARC_CLEARANCE }}>
        <div className={styles.column} style={{ marginLeft: ofWidth(0.25), width: ofWidth(0.5) }}>
          <span
            className={styles.plate}
            style={{
              ...copyWith(textTheme.titleSmall, { color: '#ffffff' }),
              background: AppColors.red700.css,
            }}
            data-testid="plate-badge"
          >
            {text(job.PlateNo__name)}
          </span>
          <span className={styles.branch} style={{ ...textTheme.bodySmall, width: '100%' }}>
            {`${text(job.Branch__name)} Service Center`}
          </span>
          <button
            type="button"
            className={styles.toggle}
            style={copyWith(textTheme.bodySmall, { fontSize: 13 })}
            onClick={() => controller.toggleExpanded()}
          >
            {controller.isExpanded ? 'View less' : 'Tap to view more'}
          </button>
        </div>
      </div>
    </div>
  );
});

/** The open details: rows, concerns and the links to the documents. */
const Details = observer(({ job }: { job: Records }) => (
  <div data-testid="job-details">
    <div className={styles.rows}>
      {detailRows(job).map(([label, value]) => (
        <DetailShowTile key={label} labelText={label} valueText={value} isDivider />
      ))}
    </div>
    <div className={styles.concern}>
      <span style={textTheme.titleSmall}>Concerns : </span>
      <p className={styles.concernText} style={textTheme.bodySmall}>
        {present(job.CustomerConcern) ? job.CustomerConcern : 'No information available'}
      </p>
    </div>
    <div className={styles.links}>
      {job.EstimationNo__id !== '0' && (
        <>
          <button
            type="button"
            className={styles.link}
            style={linkStyle}
            onClick={() => openPreview(PreviewReport.JobEstimation, job)}
          >
            Review estimation
          </button>
          <span style={{ width: 15 }} />
        </>
      )}
      {job.InvoiceID__id !== '0' && (
        <button
          type="button"
          className={styles.link}
          style={linkStyle}
          onClick={() => openPreview(PreviewReport.Invoice, job)}
        >
          View invoice
        </button>
      )}
    </div>
  </div>
));

/** The page of one job, top to bottom. */
const Tracking = observer(({ job, controller }: { job: Records; controller: JobTrackingPageController }) => (
  <div className={styles.scroll} data-testid="job-tracking">
    <div className={styles.header} style={{ background: AppColors.torviTextFieldBgC.css }}>
      <span style={textTheme.titleMedium}>{text(job.Code)}</span>
      <span style={copyWith(textTheme.bodySmall, { fontSize: sp(12) })}>{text(job.RequestStage__name)}</span>
    </div>
    <div
      className={styles.carLine}
      style={{ fontFamily: fonts.montserrat, fontWeight: 700, fontSize: sp(18), color: DARK }}
    >
      {`${text(job.VehicleMake__name)} ${text(job.VehicleModel__name)} `}
    </div>
    <GaugeArea job={job} controller={controller} />
    <div className={styles.rows}>
      <DetailShowTile
        labelText="Created Date"
        valueText={formatingDataAndTime(text(job.CreatedDate))}
        isDivider
      />
      <DetailShowTile labelText="Vehicle Make" valueText={text(job.VehicleMake__name)} isDivider />
      <DetailShowTile labelText="Vehicle Model" valueText={text(job.VehicleModel__name)} isDivider />
      <DetailShowTile labelText="Plate No" valueText={text(job.PlateNo__name)} isDivider />
    </div>
    {controller.isExpanded && <Details job={job} />}
    <div className={styles.contract} style={{ background: DARK, height: sh(140) }}>
      <span style={copyWith(textTheme.titleMedium, { color: '#ffffff' })}>Services Contract</span>
      <span className={styles.contractText} style={copyWith(textTheme.bodySmall, { color: '#ffffff' })}>
        {present(job.ContractTy__name) ? job.ContractTy__name : 'Information not available'}
      </span>
    </div>
  </div>
));

/** "/job-tracking-page": the selected job, its loader while it loads, or the empty text. */
export const JobTrackingPageView = observer(() => {
  // The expanded flag lives in this controller and not in React state, so it does not depend on
  // which of the three bodies is mounted.
  const controller = useFind(JobTrackingPageController);
  const app = registry.find(AppService);
  // Read during render of an observer, so a newly selected job or the end of a load redraws the
  // page without any local subscription.
  const job = app.selectedJob;
  let body;
  // Loading is tested before the missing job because a load clears the selection first. In the
  // other order the empty text would show during each load.
  if (app.jobLoading) body = <TorviLottieLoader />;
  else if (!job) {
    // Reached when a load ended without a job as well as when the page is opened with nothing
    // selected.
    body = (
      <div className={styles.empty}>
        <span style={{ fontFamily: fonts.montserrat, fontSize: sp(15), color: DARK, whiteSpace: 'nowrap' }}>
          No job history found
        </span>
      </div>
    );
  } else body = <Tracking job={job} controller={controller} />;
  // The scaffold and the app bar surround all three bodies, so the back chevron is there while
  // loading and when there is no job.
  return (
    <ScreenScaffold data-testid="job-tracking-page">
      <CustomizedAppBar
        leading={<BackChevron />}
        title={
          <span style={{ fontFamily: fonts.montserrat, fontWeight: 700, fontSize: sp(16), color: '#000000' }}>
            Job Tracking
          </span>
        }
      />
      <div className={styles.body}>{body}</div>
    </ScreenScaffold>
  );
});
