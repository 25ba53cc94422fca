import type { ScreenNavigator, ScreenRequest } from '../app/navigation';

/** Records what was opened; each opened screen stays open until the test closes it. */
export class RecordingNavigator implements ScreenNavigator {
  readonly requests: ScreenRequest[] = [];
  private readonly _closers: (() => void)[] = [];

  open(request: ScreenRequest): Promise<void> {
    this.requests.push(request);
    return new Promise((close) => this._closers.push(close));
  }

  closeTop(): void {
    this._closers.pop()?.();
  }
}
