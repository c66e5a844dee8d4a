import { action, makeObservable, observable, observableRef } from 'mobx';

/** A selection in a text: `start` and `end` are offsets; equal for a caret; -1 when there is none. */
export interface TextSelection {
  start: number;
  end: number;
}

const NO_SELECTION: TextSelection = { start: -1, end: -1 };

/**
 * An editable text (text plus selection) that an input binds to. Observable, so a view that reads
 * `text` redraws when it changes. Setting the text puts the caret at its end.
 */
export class TextEditingController {
  text: string;
  selection: TextSelection;

  constructor(text = '') {
    this.text = text;
    this.selection = text ? { start: text.length, end: text.length } : NO_SELECTION;
    makeObservable(this, {
      text: observable,
      selection: observableRef,
      setText: action,
      setSelection: action,
      clear: action,
    });
  }

  setText(text: string): void {
    this.text = text;
    this.selection = { start: text.length, end: text.length };
  }

  setSelection(selection: TextSelection): void {
    this.selection = selection;
  }

  /** Empties the text and drops the selection. */
  clear(): void {
    this.text = '';
    this.selection = NO_SELECTION;
  }

  get isEmpty(): boolean {
    return this.text.length === 0;
  }
}
