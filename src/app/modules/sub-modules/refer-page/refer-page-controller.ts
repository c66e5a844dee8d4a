import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '@/core/registry';
import { sharePort } from '@/platform/share';
import { copyText } from '@/utils/copy-text';

export interface ReferCard {
  image: string;
  title: string;
  subtitle: string;
}

/** The voucher cards of the referral page. */
export const refer: readonly ReferCard[] = [
  { image: 'assets/svgs/onservice.svg', title: 'Active vouchers', subtitle: 'on Service' },
  { image: 'assets/svgs/point.svg', title: 'Expired vouchers', subtitle: 'Point' },
  { image: 'assets/svgs/point.svg', title: 'Expired vouchers', subtitle: 'Point' },
  { image: 'assets/svgs/workshop.svg', title: '20% off on', subtitle: 'Workshop' },
];

/** The filter chips. */
export const vouchers: ReadonlyArray<{ head: string }> = [
  { head: 'All' },
  { head: 'Active vouchers' },
  { head: 'Expired vouchers' },
];

/** The referral page: fixed content, a code to copy or share, and the cards filtered by chip. */
export class ReferPageController extends Controller {
  referralCode = '731948';
  selectedIndex = 0;
  referList: ReferCard[] = [];

  constructor() {
    super();
    makeObservable(this, {
      referralCode: observable,
      selectedIndex: observable,
      referList: observableShallow,
      toggleSelection: action,
    });
  }

  override onInit(): void {
    this.toggleSelection(0);
  }

  /** Chip 0 shows every card; another chip the cards whose title is its head. */
  toggleSelection(index: number): void {
    this.selectedIndex = index;
    const head = vouchers[index]?.head;
    this.referList = index === 0 ? [...refer] : refer.filter((c) => c.title === head);
  }

  copyCode(): Promise<void> {
    return copyText(null, this.referralCode);
  }

  /** Opens the share sheet with the code; where there is none, the code is copied instead. */
  async shareCode(): Promise<void> {
    const text = `Referral code ${this.referralCode}`;
    if (!sharePort.available()) return copyText(null, this.referralCode);
    try {
      await sharePort.share(text);
    } catch (e) {
      console.debug('Not shared', e);
    }
  }
}
