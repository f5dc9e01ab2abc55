import type {
  DeviceCheck,
  DeviceCheckKind,
  DeviceCheckOutcome,
  DeviceCheckTexts,
} from './device_check';

/**
 * A device whose owner answers each check as a test says: `answer` settles the check that is
 * waiting (or, set beforehand with `nextOutcome`, the next one at once).
 */
export class FakeDeviceCheck implements DeviceCheck {
  readonly supported = true;
  /** The texts of every check asked for, in order. */
  readonly asked: DeviceCheckTexts[] = [];
  nextOutcome: DeviceCheckOutcome | undefined;
  private _waiting: ((outcome: DeviceCheckOutcome) => void) | undefined;

  constructor(public kind: DeviceCheckKind | null = 'faceId') {}

  async enrolledKind(): Promise<DeviceCheckKind | null> {
    return this.kind;
  }

  check(texts: DeviceCheckTexts): Promise<DeviceCheckOutcome> {
    this.asked.push(texts);
    const outcome = this.nextOutcome;
    if (outcome !== undefined) return Promise.resolve(outcome);
    return new Promise((resolve) => {
      this._waiting = resolve;
    });
  }

  /** Whether a check is waiting for the owner. */
  get waiting(): boolean {
    return this._waiting !== undefined;
  }

  /** The owner's answer to the check that is waiting. */
  answer(outcome: DeviceCheckOutcome): void {
    const waiting = this._waiting;
    if (!waiting) throw new Error('No check is waiting');
    this._waiting = undefined;
    waiting(outcome);
  }
}
