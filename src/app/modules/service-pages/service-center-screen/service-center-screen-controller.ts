import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/core/registry';
import { screen } from '@/core/screen';
import { DetailScreenProvider } from '@/data/detail-screen-provider';
import { readAnswer } from '@/data/read-answer';
import { SnackBarFailure } from '@/widgets/snack-bars';
import { ServiceCenterModel } from './service-center-model';

/** Lays out a text and counts its lines (the view measures in the page; tests give their own). */
export type LineCounter = (text: string, fontSize: number, width: number) => number;

let measureBox: HTMLDivElement | null = null;

/** Counts lines by laying the text out in a hidden box of the given width, in the app's font. */
export const domLineCounter: LineCounter = (text, fontSize, width) => {
  if (typeof document === 'undefined' || !text) return text ? 1 : 0;
  if (!measureBox) {
    measureBox = document.createElement('div');
    measureBox.setAttribute('aria-hidden', 'true');
    Object.assign(measureBox.style, {
      position: 'absolute',
      visibility: 'hidden',
      left: '-10000px',
      top: '0',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
      fontFamily: 'Montserrat, sans-serif',
      lineHeight: 'normal',
      padding: '0',
      margin: '0',
    });
    document.body.appendChild(measureBox);
  }
  measureBox.style.width = `${width}px`;
  measureBox.style.fontSize = `${fontSize}px`;
  measureBox.textContent = text;
  const range = document.createRange();
  range.selectNodeContents(measureBox);
  const tops = new Set<number>();
  for (const r of range.getClientRects()) if (r.height > 0) tops.add(Math.round(r.top));
  return Math.max(tops.size, 1);
};

/** The service-centre list: loads the see-all list of "serviceCenter" once, and expands descriptions. */
export class ServiceCenterScreenController extends Controller {
  isLoading = false;
  serviceCenterModel = new ServiceCenterModel();

  constructor(
    private readonly provider = new DetailScreenProvider(),
    private readonly countLines: LineCounter = domLineCounter,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      serviceCenterModel: observableRef,
      showMore: action,
    });
  }

  override onInit(): void {
    void this.getData();
  }

  /**
   * Loads the list. A "failed" answer keeps the list shown; no answer, or data that does not read,
   * shows the failure bar. The loader ends in every case.
   */
  async getData(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    const a = await readAnswer(() => this.provider.getDetails('serviceCenter'), ServiceCenterModel.fromJson);
    runInAction(() => {
      if (a.kind === 'ok') this.serviceCenterModel = a.model;
      this.isLoading = false;
    });
    if (a.kind === 'offline' || a.kind === 'unreadable') {
      new SnackBarFailure('Error!..', 'Failed to fetch data').show();
    }
  }

  /**
   * The lines `text` takes at font size 16 in the screen width less 18: the app's column, which in a
   * landscape or desktop window is narrower than the window.
   */
  calculateLineCount(text: string): number {
    return this.countLines(text, 16, screen.screenWidth - 18);
  }

  /** Flips the expand flag of the centre at `index` and redraws the list. */
  showMore(index: number): void {
    const list = this.serviceCenterModel.seeAll;
    const centre = list?.[index];
    if (!list || !centre) return;
    centre.showMore = !(centre.showMore ?? false);
    this.serviceCenterModel = new ServiceCenterModel(this.serviceCenterModel.status, [...list]);
  }
}
