/**
 * Base of every screen's state. A state knows nothing of React or the frame: the view
 * subscribes to it and redraws once per `setState`.
 */
export abstract class ScreenState {
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private _releases: (() => void)[] = [];

  /** False once the screen has been closed; work resuming after an await checks it. */
  mounted = true;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this._version;

  /** Applies one change and notifies once. Ignored after the screen closed. */
  protected setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  /** Starts the first loads. */
  initState(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
    for (const release of this._releases) release();
    this._releases = [];
  }

  /** Has `release` run when the screen is closed: for what `initState` subscribed to. */
  protected releaseOnDispose(release: () => void): void {
    this._releases.push(release);
  }
}
