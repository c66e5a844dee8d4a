import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { nav } from '@/core/navigator';
import { Controller } from '@/core/registry';
import type { ProfileModel } from '@/domain/profile-model';
import { readAnswer } from '@/data/read-answer';
import { crash } from '@/platform/crash';
import { TextEditingController } from '@/utils/controllers/text-controllers';
import { getUserDbData } from '@/utils/db-utils';
import { DropDownBottomSheet } from '@/widgets/bottom-sheets';
import { SnackBarFailure, SnackBarSuccess } from '@/widgets/snack-bars';
import { ERROR_TITLE, FAILED_TO_FETCH, LOG_IN_FIRST, storedToken } from '../shared/engagement-answers';
import { ContactAdd, ContactDrop, type TypeList } from './contact-us-models';
import { ContactUsScreenProvider } from './contact-us-screen-provider';
import { hideKeyboard } from '@/platform/keyboard';

/** The contact screen: a type from the back end's list and a message, sent for the stored customer. */
export class ContactUsScreenController extends Controller {
  selectedTypeId = '0';
  isLoading = false;
  selectedType: TypeList | null = null;
  profile: ProfileModel | null = null;
  isEmailExpanded = false;
  readonly typeController = new TextEditingController();
  typeList: TypeList[] = [];
  readonly messageController = new TextEditingController();
  /** The type list is being asked for. */
  typesLoading = false;
  readonly picker = new DropDownBottomSheet<{ name: string; entry: TypeList }>();

  constructor(readonly provider: ContactUsScreenProvider = new ContactUsScreenProvider()) {
    super();
    makeObservable(this, {
      selectedTypeId: observable,
      isLoading: observable,
      selectedType: observableRef,
      profile: observableRef,
      isEmailExpanded: observable,
      typeList: observableShallow,
      typesLoading: observable,
      changeEmailClickStatus: action,
      pickType: action,
    });
  }

  override onInit(): void {
    this.getLocalDb();
    void this.fetchContactList();
  }

  getLocalDb(): void {
    const profile = getUserDbData();
    runInAction(() => (this.profile = profile));
  }

  /**
   * Loads the contact types. A list that can't be had (an error, an answer without data, one that
   * can't be read or is refused) is reported and the customer is told, unless the answer handler has
   * already taken the answer its own way (a 403 or 5xx); the list stays as it was, and the type field
   * asks again while it is empty.
   */
  async fetchContactList(): Promise<void> {
    if (this.typesLoading) return;
    runInAction(() => (this.typesLoading = true));
    const a = await readAnswer(() => this.provider.getContactListTypeProvider(), ContactDrop.fromJson, {
      anyStatus: true,
    });
    let failure: string | null = null;
    if (a.kind === 'ok' && a.model.status === true) {
      const list = a.model.type ?? [];
      runInAction(() => (this.typeList = list));
    } else if ('answer' in a) {
      if (a.kind !== 'handled') failure = a.answer.message || FAILED_TO_FETCH;
      reportTypes(
        new Error(`Contact types not loaded: ${a.answer.statusCode ?? ''} ${a.answer.message ?? ''}`),
      );
    } else {
      failure = FAILED_TO_FETCH;
      reportTypes(a.error);
    }
    runInAction(() => (this.typesLoading = false));
    if (failure !== null) new SnackBarFailure(ERROR_TITLE, failure).show();
  }

  /** Opens the type picker; while there is no type yet it first asks for the list again. */
  async selectType(context?: unknown): Promise<void> {
    if (this.typeList.length === 0) {
      await this.fetchContactList();
      if (this.typeList.length === 0) return;
    }
    const rows = this.typeList.map((entry) => ({ name: entry.type ?? '', entry }));
    this.picker.showDropDownBottomSheet(
      context,
      rows,
      () => {},
      (row) => this.pickType(row.entry),
      'Type',
      {
        isSearchVisible: false,
      },
    );
  }

  pickType(type: TypeList): void {
    this.selectedType = type;
    this.selectedTypeId = String(type.id ?? 0);
    this.typeController.setText(type.type ?? '');
  }

  changeEmailClickStatus(): void {
    this.isEmailExpanded = !this.isEmailExpanded;
  }

  /** Checks the form and sends it; a tap while a request runs does nothing. */
  async fetchContactUsAccount(): Promise<void> {
    hideKeyboard();
    if (this.isLoading) return;
    if (this.typeController.text === '') return new SnackBarFailure(ERROR_TITLE, 'Please select type').show();
    if (this.messageController.text.trim() === '')
      return new SnackBarFailure(ERROR_TITLE, 'Please add description').show();
    const token = storedToken();
    if (!token) return new SnackBarFailure(ERROR_TITLE, LOG_IN_FIRST).show();
    const p = this.profile;
    const fields = {
      name: p?.name ?? '',
      phone: p?.phone ?? '',
      email: p?.email ?? '',
      description: this.messageController.text,
      type: this.selectedTypeId,
    };
    runInAction(() => (this.isLoading = true));
    const a = await readAnswer(() => this.provider.getContactUsSAccount(fields, token), ContactAdd.fromJson);
    runInAction(() => (this.isLoading = false));
    switch (a.kind) {
      case 'ok':
        if (a.model.status !== true) return;
        this.messageController.clear();
        nav.back();
        new SnackBarSuccess('Success', a.message).show();
        return;
      case 'refused':
        new SnackBarFailure(ERROR_TITLE, a.message ?? '').show();
        return;
      case 'handled':
        return;
      case 'expired':
      case 'offline':
      case 'unreadable':
        console.debug('Contact request not sent', a.error);
    }
  }
}

function reportTypes(error: unknown): void {
  void crash.recordError(error, undefined, { reason: 'contact types' }).catch(() => undefined);
}
