import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/registry';
import { nav } from '@/core/navigator';
import { MyAddressPageType } from '@/utils/enum/enums';
import { readPageType } from '@/modules/user-profile/route-arguments';

/** Tells the profile edit screen which address form to show (none: the profile form). */
export class MyAddressController extends Controller {
  pageType: MyAddressPageType | null = null;

  /** `readArguments` gives the arguments of the route the controller serves (the top route by default). */
  constructor(private readonly readArguments: () => unknown = () => nav.argumentsOf<'/my-address'>()) {
    super();
    makeObservable(this, { pageType: observable, addressPageTypeCheck: action });
  }

  override onInit(): void {
    this.addressPageTypeCheck(this.readArguments());
  }

  addressPageTypeCheck(args: unknown): void {
    if (args === undefined || args === null) return;
    this.pageType = readPageType(args, MyAddressPageType);
  }
}
