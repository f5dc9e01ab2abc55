import type { VSUser } from '../models/vs_user';
import type {
  DeviceCheck,
  DeviceCheckKind,
  DeviceCheckOutcome,
  DeviceCheckTexts,
} from '../platform/device_check/device_check';
import type { Prefs } from './prefs';
import { ValueObserver } from './value_observer';

/** Longer than this in the background, and the personal pages lock again. */
export const kRelockAfterMs = 5 * 60 * 1000;

type Unlocked = 'check' | 'password';

/**
 * The personal pages behind the device's own check, for a signed-in client who turned it on.
 * They lock when the app starts and when it comes back after more than five minutes in the
 * background; they open when the device's check passes or the client signs in with the
 * password. Whether a client turned it on is kept per client on the device (`Prefs`).
 */
export class PersonalPagesLock {
  /** True while the personal pages wait for the device's check. */
  readonly locked = new ValueObserver<boolean>(false);
  /** Whether the signed-in client keeps the personal pages behind the check. */
  readonly on = new ValueObserver<boolean>(false);
  /** How the last check since the pages locked ended; 'checking' while one is asked. */
  readonly lastCheck = new ValueObserver<DeviceCheckOutcome | 'checking' | 'none'>('none');

  private _username: string | undefined;
  private _backgroundSince: number | undefined;
  private _checking: Promise<DeviceCheckOutcome> | undefined;
  /** Whether the check was asked for on its own since the pages last locked. */
  private _askedSinceLocking = false;
  private _waiting: ((by: Unlocked) => void)[] = [];

  constructor(
    private readonly _check: DeviceCheck,
    private readonly _prefs: Prefs,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Whether the platform has a check at all (a browser has none). */
  get supported(): boolean {
    return this._check.supported;
  }

  /** The kind of check the settings may offer, or null where the device has none set up. */
  async offeredKind(): Promise<DeviceCheckKind | null> {
    if (!this._check.supported) return null;
    return this._check.enrolledKind();
  }

  /** At start, with the saved user: a signed-in client who turned the lock on finds it locked. */
  start(user: VSUser | undefined): void {
    this.follow(user);
    if (this.on.value) this._lock();
  }

  /** Every change of the signed-in user; without a sign-in nothing is locked. */
  follow(user: VSUser | undefined): void {
    const username = user?.token ? (user.username ?? undefined) : undefined;
    this._username = username;
    this.on.value =
      this._check.supported && username !== undefined && this._prefs.hasDeviceCheckUnlock(username);
    if (!this.on.value) this._open('password');
  }

  /** The app moved to the background or came back to the front. */
  moved(state: 'active' | 'background'): void {
    if (state === 'background') {
      this._backgroundSince ??= this._now();
      return;
    }
    const since = this._backgroundSince;
    this._backgroundSince = undefined;
    if (since !== undefined && this.on.value && this._now() - since > kRelockAfterMs) {
      this._lock();
    }
  }

  /** Asks for the device's check; the pages open when it passes. One check at a time. */
  unlock(texts: DeviceCheckTexts): Promise<DeviceCheckOutcome> {
    if (this.locked.value !== true) return Promise.resolve('passed');
    this._askedSinceLocking = true;
    if (!this._checking) {
      this.lastCheck.value = 'checking';
      this._checking = this._check.check(texts).then((outcome) => {
        this._checking = undefined;
        this.lastCheck.value = outcome;
        if (outcome === 'passed') this._open('check');
        return outcome;
      });
    }
    return this._checking;
  }

  /**
   * The check that a locked page asks for on its own, once after the pages locked: after a
   * failed or dismissed one the client asks again (or signs in with the password).
   */
  unlockOnce(texts: DeviceCheckTexts): Promise<DeviceCheckOutcome> | undefined {
    if (this.locked.value !== true || this._askedSinceLocking) return this._checking;
    return this.unlock(texts);
  }

  /** The client signed in with the password: the pages open. */
  unlockedBySignIn(): void {
    this._open('password');
  }

  /**
   * Runs `run` once the device's check has opened the pages, or at once when they are not
   * locked; never when a sign-in with the password opened them (that sign-in is the new
   * session).
   */
  whenUnlockedByCheck(run: () => void): void {
    if (this.locked.value !== true) run();
    else this._waiting.push((by) => by === 'check' && run());
  }

  /** Turns the lock on after a check that passed, so that the client knows it works. */
  async turnOn(texts: DeviceCheckTexts): Promise<DeviceCheckOutcome | 'failedToSave'> {
    const username = this._username;
    if (username === undefined || !this._check.supported) return 'failed';
    const outcome = await this._check.check(texts);
    if (outcome !== 'passed') return outcome;
    if (username !== this._username) return 'failed';
    if (!(await this._prefs.saveDeviceCheckUnlock(username, true))) return 'failedToSave';
    this.on.value = true;
    return 'passed';
  }

  async turnOff(): Promise<boolean> {
    const username = this._username;
    if (username === undefined) return false;
    const saved = await this._prefs.saveDeviceCheckUnlock(username, false);
    if (saved) this.on.value = false;
    return saved;
  }

  /** Sign-out: the client's lock is forgotten. */
  async forget(username: string | null | undefined): Promise<boolean> {
    this.on.value = false;
    this._open('password');
    return username ? this._prefs.saveDeviceCheckUnlock(username, false) : true;
  }

  /** "Clear data kept on this device": every client's lock is forgotten. */
  async forgetAll(): Promise<boolean> {
    this.on.value = false;
    this._open('password');
    return this._prefs.forgetDeviceCheckUnlock();
  }

  private _lock(): void {
    if (this.locked.value === true) return;
    this._askedSinceLocking = false;
    this.lastCheck.value = 'none';
    this.locked.value = true;
  }

  private _open(by: Unlocked): void {
    if (this.locked.value !== true) return;
    this.locked.value = false;
    const waiting = this._waiting;
    this._waiting = [];
    for (const run of waiting) run(by);
  }
}
