/*
 * Checks what listeners of a BehaviorSubject receive and when, through replay, pausing,
 * cancelling, errors, closing and forwarding. The record helper turns a subscription into a list
 * of strings, so a single comparison covers both content and order. Delivery is asynchronous: a
 * test adds events, awaits flush or the close promise, and only then compares the list.
 */
import { BehaviorSubject } from '../behavior_subject';
import { flush } from '../../test_kit/flush';

function record<T>(subject: BehaviorSubject<T>, cancelOnError = false) {
  const events: string[] = [];
  const subscription = subject.listen(
    (value) => events.push(`data:${String(value)}`),
    (error) => events.push(`error:${String(error)}`),
    () => events.push('done'),
    cancelOnError,
  );
  return { events, subscription };
}

describe('BehaviorSubject', () => {
  it('gives a subscriber only later events when nothing was added', async () => {
    const subject = new BehaviorSubject<number>();
    const { events } = record(subject);
    subject.add(1);
    // Still empty right after add, because a listener does not run inside the adder's call.
    expect(events).toEqual([]);
    await flush();
    expect(events).toEqual(['data:1']);
  });

  it.each([
    ['a seed', () => new BehaviorSubject<number>(7), ['data:7', 'data:8']],
    [
      'an earlier add',
      () => {
        const subject = new BehaviorSubject<number>();
        subject.add(7);
        return subject;
      },
      ['data:7', 'data:8'],
    ],
  ])('replays %s first, then later events', async (_, make, expected) => {
    const subject = make();
    const { events } = record(subject);
    // The replay has to be delivered before 8 is added; it reads the value at delivery, so without
    // this flush the list would be data:8 twice.
    await flush();
    subject.add(8);
    await flush();
    expect(events).toEqual(expected);
    expect(subject.value).toBe(8);
  });

  it('reads the replayed value at delivery time', async () => {
    const subject = new BehaviorSubject<string>('old');
    const { events } = record(subject);
    subject.add('new');
    await flush();
    // The replay was due while the value was still old, yet it reads new; the add then delivers
    // its own event, hence the same text twice.
    expect(events).toEqual(['data:new', 'data:new']);
  });

  it('delivers errors without changing the value, and cancels on error when asked', async () => {
    const subject = new BehaviorSubject<number>(1);
    const keeps = record(subject);
    const stops = record(subject, true);
    await flush();
    subject.addError('boom');
    subject.add(2);
    await flush();
    expect(subject.value).toBe(2);
    expect(keeps.events).toEqual(['data:1', 'error:boom', 'data:2']);
    // The cancelling listener still gets the error itself, but not the 2 added behind it.
    expect(stops.events).toEqual(['data:1', 'error:boom']);
  });

  it('buffers while paused and delivers on resume; cancel stops delivery', async () => {
    const subject = new BehaviorSubject<number>();
    const { events, subscription } = record(subject);
    subscription.pause();
    // Pausing one subscription does not make the subject report itself as paused.
    expect(subject.isPaused).toBe(false);
    subject.add(1);
    subject.add(2);
    await flush();
    expect(events).toEqual([]);
    subscription.resume();
    await flush();
    expect(events).toEqual(['data:1', 'data:2']);

    await subscription.cancel();
    expect(subject.hasListener).toBe(false);
    subject.add(3);
    await flush();
    expect(events).toEqual(['data:1', 'data:2']);
  });

  it('closes after delivering pending events and then ignores adds', async () => {
    const subject = new BehaviorSubject<number>();
    const { events } = record(subject);
    subject.add(1);
    const closed = subject.close();
    // True as soon as close is called, while 1 is still undelivered; the add of 2 is therefore
    // ignored without throwing, and the value stays 1.
    expect(subject.isClosed).toBe(true);
    subject.add(2);
    await closed;
    expect(events).toEqual(['data:1', 'done']);
    expect(subject.value).toBe(1);
    expect(subject.hasListener).toBe(false);
  });

  it('forwards a source with addStream, through its errors, until it is done', async () => {
    const source = new BehaviorSubject<number>();
    const target = new BehaviorSubject<number>();
    const { events } = record(target);
    const forwarding = target.addStream(source);
    source.add(1);
    source.addError('bad');
    source.add(2);
    await source.close();
    // Settles once the source is done, which ends the forwarding but leaves the target open for
    // further events.
    await forwarding;
    await flush();
    expect(events).toEqual(['data:1', 'error:bad', 'data:2']);
    expect(target.isClosed).toBe(false);
  });
});
