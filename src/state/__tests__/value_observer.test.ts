/*
 * Checks when ValueObserver calls its listeners: on assigning a different value, on an explicit
 * notifyListeners, and once shortly after registration if that is asked for. Listeners run
 * synchronously inside the assignment, in the order they were added. The list must therefore not
 * change during a round, and an attempt to do so surfaces as an error at the assignment.
 */
import { ConcurrentModificationError, ValueObserver } from '../value_observer';
import { flush } from '../../test_kit/flush';

describe('ValueObserver', () => {
  it.each([
    ['false to false', false, false, 0],
    ['false to true', false, true, 1],
    ['same string', 'a', 'a', 0],
    ['other number', 1, 2, 1],
  ])('assigning %s notifies %i time(s)', (_, from, to, expected) => {
    const observer = new ValueObserver<boolean | string | number>(from);
    const listener = jest.fn();
    observer.addListener(listener);
    observer.value = to;
    expect(listener).toHaveBeenCalledTimes(expected);
    expect(observer.value).toBe(to);
  });

  it('compares records by identity', () => {
    const record = { name: 'x' };
    const observer = new ValueObserver(record);
    const listener = jest.fn();
    observer.addListener(listener);
    observer.value = record;
    expect(listener).not.toHaveBeenCalled();
    // Equal content in a new object counts as a change. Mutating the held record and assigning it
    // again would notify nobody.
    observer.value = { name: 'x' };
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('notifies in registration order, duplicates included, and removes one copy at a time', () => {
    const observer = new ValueObserver(0);
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    observer.addListener(a);
    observer.addListener(b);
    observer.addListener(a);
    observer.value = 1;
    expect(calls).toEqual(['a', 'b', 'a']);

    calls.length = 0;
    observer.removeListener(a);
    // A new arrow function is never equal to a registered one, so this removal does nothing. The
    // one before took away the first copy of `a`, which leaves b, a.
    observer.removeListener(() => undefined);
    observer.value = 2;
    expect(calls).toEqual(['b', 'a']);
  });

  it('invokes immediately only when a value exists, after the current synchronous work', async () => {
    const empty = new ValueObserver<string>();
    const onEmpty = jest.fn();
    // With no value there is nothing to report, but the listener stays registered and hears the
    // first assignment.
    empty.addListener(onEmpty, true);
    await flush();
    expect(onEmpty).not.toHaveBeenCalled();
    empty.value = 'now';
    expect(onEmpty).toHaveBeenCalledTimes(1);

    const full = new ValueObserver('there');
    const onFull = jest.fn();
    full.addListener(onFull, true);
    // The immediate call is deferred, so the code that registers can finish its own work first.
    expect(onFull).not.toHaveBeenCalled();
    await flush();
    expect(onFull).toHaveBeenCalledTimes(1);
    full.value = 'changed';
    expect(onFull).toHaveBeenCalledTimes(2);
  });

  it('stops with a concurrent-modification error when a listener changes the list', () => {
    const observer = new ValueObserver(0);
    const later = jest.fn();
    // The first listener removes the second in the middle of a round. The round stops there, so
    // `later` is not called.
    const remover = () => observer.removeListener(later);
    observer.addListener(remover);
    observer.addListener(later);
    expect(() => {
      observer.value = 1;
    }).toThrow(ConcurrentModificationError);
    expect(later).not.toHaveBeenCalled();

    const adder = new ValueObserver(0);
    // Adding is refused as well, even by the last listener in the list.
    adder.addListener(() => adder.addListener(jest.fn()));
    expect(() => adder.notifyListeners()).toThrow(ConcurrentModificationError);
  });
});
