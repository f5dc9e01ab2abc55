/**
 * Counts the pages an embedded frame has moved through, since a browser does not let the
 * embedding page read a cross-origin frame's history. Every load after the first is a step
 * forward, unless it is the answer to a step back.
 */
export class FrameHistory {
  private _loads = 0;
  private _depth = 0;
  private _pendingBacks = 0;

  get canGoBack(): boolean {
    return this._depth > 0;
  }

  onLoad(): void {
    this._loads++;
    if (this._loads === 1) return;
    if (this._pendingBacks > 0) {
      this._pendingBacks--;
      return;
    }
    this._depth++;
  }

  /** Records a step back; false when there is nothing to go back to. */
  back(): boolean {
    if (this._depth === 0) return false;
    this._depth--;
    this._pendingBacks++;
    return true;
  }
}
