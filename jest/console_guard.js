/* global afterAll, afterEach */
// Every test fails on a console.error or console.warn it did not expect: React's act()
// warnings, a library's complaint about its props or a page's own error report each point at a
// fault, and a green run that prints nothing leaves a new one in plain sight.
//
// A test that expects a message spies on the console itself (jest.spyOn(console, 'error')
// with an implementation); the spy stands in front of this guard, so nothing reaches it.
const { format } = require('node:util');

// Messages that cannot be fixed in this repository: { pattern, why }, the why naming what
// keeps the message here (a library's fault, with its issue or version).
const kAllowed = [];

const levels = ['error', 'warn'];
const originals = Object.fromEntries(levels.map((level) => [level, console[level]]));
const unexpected = [];
let finished = false;

for (const level of levels) {
  console[level] = function guardedConsole(...args) {
    const text = format(...args);
    if (kAllowed.some(({ pattern }) => pattern.test(text))) return;
    // Past the file's last hook no test is left to fail: the message is printed as before.
    if (finished) {
      originals[level].apply(console, args);
      return;
    }
    // The caller's frames, below this function's own.
    const frames = (new Error().stack ?? '').split('\n').slice(2);
    unexpected.push({ text: `console.${level}: ${text}`, frames });
  };
}

function failOnUnexpected() {
  if (unexpected.length === 0) return;
  const found = unexpected.splice(0);
  const counts = new Map();
  for (const { text } of found) counts.set(text, (counts.get(text) ?? 0) + 1);
  const listed = [...counts].map(([text, count]) => (count > 1 ? `${count} × ${text}` : text));
  const error = new Error(
    `${found.length} unexpected console message(s); fix the cause, or spy on the console in ` +
      `a test that means to provoke one:\n\n${listed.join('\n\n')}`,
  );
  // The failure points at the code that wrote the first message, not at this hook.
  error.stack = `Error: ${error.message}\n${found[0].frames.join('\n')}`;
  throw error;
}

afterEach(failOnUnexpected);
afterAll(() => {
  finished = true;
  failOnUnexpected();
});
