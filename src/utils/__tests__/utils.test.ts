/*
 * Checks the helpers of the utils module through what they return and how often they call a jest
 * mock. The run-once wrappers are tested with overlapping, repeated and failing calls. The timer
 * cases need fake timers, put in before and taken out after each of them, so that a wait can be
 * measured to the millisecond. The size and link cases are tables of an input and its expected
 * output.
 */
import {
  debounce,
  kCommaToDotFormatter,
  once,
  onceFuture,
  openableLink,
  runPostFrame,
  sizeClassOf,
} from '../utils';

describe('once and onceFuture', () => {
  it('runs a once wrapper a single time however often it is called', () => {
    // A fresh object is built on each run, so the toBe checks below would fail if a later call ran
    // fn again.
    const fn = jest.fn(() => ({ made: true }));
    const wrapped = once(fn);
    const first = wrapped();
    expect(wrapped()).toBe(first);
    expect(wrapped()).toBe(first);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('shares the first run among overlapping calls and keeps its result', async () => {
    const fn = jest.fn(async (n: number) => n * 2);
    const wrapped = onceFuture(fn);
    // Both calls are made before the first run settles, so the second waits for that run and its 5
    // is ignored: both get 1 * 2 = 2.
    const results = await Promise.all([wrapped(1), wrapped(5)]);
    expect(results).toEqual([2, 2]);
    expect(await wrapped(9)).toBe(2);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(1);
  });

  it('runs again after a failed first run', async () => {
    const fn = jest.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce('ok');
    const wrapped = onceFuture(fn as () => Promise<string>);
    await expect(wrapped()).rejects.toThrow('x');
    await expect(wrapped()).resolves.toBe('ok');
    await expect(wrapped()).resolves.toBe('ok');
    // The rejection clears the pending promise, so the second call runs fn again; the third is
    // served from that kept success.
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('debounce runs once, the duration after the last call, with its arguments', () => {
    const fn = jest.fn();
    const trigger = debounce(300, fn);
    trigger('a');
    jest.advanceTimersByTime(200);
    // At 200 ms this restarts the 300 ms wait, so the run is due at 500: nothing yet at 499, then
    // one more millisecond sets it off with 'b'.
    trigger('b');
    jest.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('b');

    trigger('c');
    trigger.cancel();
    jest.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runPostFrame runs later, once, unless cancelled', () => {
    const fn = jest.fn();
    runPostFrame(fn);
    const cancelled = jest.fn();
    // Cancels at once. The frame and its timeout still come, but the callback is skipped because
    // the flag is read only then.
    runPostFrame(cancelled)();
    expect(fn).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('helpers', () => {
  it.each([
    ['72,5', '72.5'],
    ['1,2,3', '1.2.3'],
    ['72.5', '72.5'],
  ])('kCommaToDotFormatter turns %s into %s', (input, output) => {
    expect(kCommaToDotFormatter(input)).toBe(output);
  });

  // The ranges are whole numbers, and a side that fits none of them falls through to 'xl', as
  // 959.5 does between 959 and 960.
  it.each([
    [600, 'sm'],
    [601, 'md'],
    [959, 'md'],
    [959.5, 'xl'],
    [960, 'lg'],
    [1279, 'lg'],
    [1279.5, 'xl'],
    [1280, 'xl'],
  ])('a shortest side of %d is %s', (side, expected) => {
    // The other side is 2000 both times, so the tested side is the shortest whichever way the
    // screen is turned.
    expect(sizeClassOf({ width: side, height: 2000 })).toBe(expected);
    expect(sizeClassOf({ width: 2000, height: side })).toBe(expected);
  });
});

describe('openableLink', () => {
  // The scheme is compared in lower case but the address keeps its own case. A leading control
  // character is stripped before the scheme is read, while a tab inside "java\tscript" leaves no
  // scheme to match at all.
  it.each<[string, string | undefined]>([
    ['https://example.org/a', 'https://example.org/a'],
    ['HTTP://example.org', 'HTTP://example.org'],
    [' mailto:clinic@example.org\n', 'mailto:clinic@example.org'],
    ['tel:+302100000000', 'tel:+302100000000'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['\u0001javascript:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['vessaron://meals', undefined],
    ['/relative/page', undefined],
    ['www.example.org', undefined],
    ['', undefined],
  ])('%j gives %j', (address, link) => {
    expect(openableLink(address)).toBe(link);
  });
});
