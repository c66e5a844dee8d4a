import { overlay } from '../core/overlay';

/** The success bar: green, check icon, bold title, shown for 1 second. */
export class SnackBarSuccess {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
  show(): void {
    void overlay.showBar({
      title: this.title,
      message: this.message,
      durationMs: 1000,
      render: () => (
        <div style={{ background: '#00B65F', color: '#fff', padding: 12, borderRadius: 8 }}>
          <strong>{this.title}</strong>
          <div>{this.message}</div>
        </div>
      ),
    });
  }
}

/** The failure bar: red, error icon, bold message, shown for 3 seconds. */
export class SnackBarFailure {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
  show(): void {
    void overlay.showBar({
      title: this.title,
      message: this.message,
      durationMs: 3000,
      render: () => (
        <div style={{ background: '#F44336', color: '#fff', padding: 12, borderRadius: 8 }}>
          <div>{this.title}</div>
          <strong>{this.message}</strong>
        </div>
      ),
    });
  }
}
