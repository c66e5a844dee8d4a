import { makeObservable, observable } from 'mobx';
import { Controller } from '@/core/registry';
import type { NamedEntry } from '@/widgets/bottom-sheets';

/** The recovery request form: its drop-downs' options, never filled. */
export class RecoveryScreenController extends Controller {
  dropDownItems: NamedEntry[] = [];

  constructor() {
    super();
    makeObservable(this, { dropDownItems: observable });
  }
}
