/**
 * Play/pause and duration of the mining animation, without any player: the view's Lottie player subscribes
 * and follows it (loops while playing, holds its frame while stopped).
 */
export class MiningAnimationController {
  private _durationMs: number;
  private _isPlaying = false;
  private _disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(durationMs: number) {
    this._durationMs = durationMs;
  }

  get durationMs(): number {
    return this._durationMs;
  }

  /** Set by the view to the animation's own length once the file has loaded. */
  set durationMs(value: number) {
    if (this._disposed || value === this._durationMs) return;
    this._durationMs = value;
    this.notify();
  }

  get isPlaying(): boolean {
    return this._isPlaying;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  loopFromCurrentFrame(): void {
    this.setPlaying(true);
  }

  stopAtCurrentFrame(): void {
    this.setPlaying(false);
  }

  /** Returns the function that ends the subscription. */
  subscribe(listener: () => void): () => void {
    if (this._disposed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this._disposed) return;
    this._isPlaying = false;
    this.notify();
    this._disposed = true;
    this.listeners.clear();
  }

  private setPlaying(playing: boolean): void {
    if (this._disposed || this._isPlaying === playing) return;
    this._isPlaying = playing;
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

export function createMiningAnimationController(durationMs: number): MiningAnimationController {
  return new MiningAnimationController(durationMs);
}
