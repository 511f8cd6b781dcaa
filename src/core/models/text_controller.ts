import { action, makeObservable, observable } from 'mobx';

/** The editable text of one form field; empty means nothing was entered. */
export class TextController {
  text: string;
  private disposed = false;

  constructor(text = '') {
    this.text = text;
    makeObservable<TextController, 'disposed'>(this, {
      text: observable,
      disposed: false,
      setText: action,
    });
  }

  setText(text: string): void {
    this.text = text;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }
}
