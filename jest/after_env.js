/* global afterEach, jest */
// The library's clean-up, which loading it registers, lets a turn of the event loop pass before
// it unmounts the test's screen; an animation frame or a list's deferred update that is due by
// then (more of them on a busy machine) would run outside act(). This hook, registered first,
// lets that turn pass inside act() and unmounts the screen, so the outcome does not depend on
// the machine's speed.
// The event loop's own turn, also for a test that left fake timers on (taken before any test
// fakes them; a browser-like environment has no setImmediate).
const { setImmediate, setTimeout } = globalThis;
const nextTurn = setImmediate ?? ((callback) => setTimeout(callback, 0));
afterEach(async () => {
  const { act, cleanupAsync } = require('@testing-library/react-native/build/pure');
  await act(() => new Promise((resolve) => nextTurn(resolve)));
  await cleanupAsync();
});

// Component tests render whole screens; under a fully loaded machine (all workers busy) a
// screen can take longer than the library's one-second default to settle.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30000);
