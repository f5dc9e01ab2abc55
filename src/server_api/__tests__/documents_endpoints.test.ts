/*
 * Checks the operations that pick documents and links out of one course tree fetched from the
 * learning server. They share a request and differ only in how they choose activities by name, so
 * most tests run one answer through several of them. Helpers build the tree and turn results into
 * plain text for comparison. Tables then cover the choice of names, the order of the walk, and the
 * answers that are refused as a whole.
 */
import {
  formFields,
  json,
  loopbackClientPerTest,
  text,
  type Handler,
} from '../../test_kit/loopback_server';

const loopback = loopbackClientPerTest();

/**
 * Builds the URL from the name, so an expected URL shows which activity was chosen.
 */
const activity = (name: string) => ({ name, url: `http://learn/${encodeURIComponent(name)}` });
/**
 * Each argument is a course, given as a list of sections that are lists of activities: `tree([[a],
 * [b]])` is one course with two sections, and `tree()` has no courses at all.
 */
const tree = (...courses: { name: string; url: string }[][][]) => ({
  cources: courses.map((sections) => ({ sections: sections.map((instances) => ({ instances })) })),
});

type Op =
  | 'getLabResultsFiles'
  | 'getErgometricResultsFiles'
  | 'getDietTipsFiles'
  | 'getLiveSession'
  | 'getDietPlanPdfLink';
/**
 * Repeats the names of `Op` because a type cannot be looped over. The compiler rejects a name that
 * is not in `Op` but does not notice one left out here, so a new operation has to be added to
 * both.
 */
const ops: Op[] = [
  'getLabResultsFiles',
  'getErgometricResultsFiles',
  'getDietTipsFiles',
  'getLiveSession',
  'getDietPlanPdfLink',
];

/**
 * Sets the answer, runs the operation and returns a plain object for `toEqual`. List entries are
 * turned into strings, while a single link or `undefined` passes through as it is.
 */
async function call(op: Op, answer: unknown) {
  loopback.server.handle(json(200, answer));
  const result = await loopback.api.documents[op]();
  return {
    data: Array.isArray(result.data) ? result.data.map(String) : result.data,
    error: result.error,
  };
}

describe('the course-tree request', () => {
  test.each(ops)('%s posts uId and token to getCourcesTree.php', async (op) => {
    await call(op, tree());
    expect(loopback.server.received[0].url).toBe('/diet/mod/dietplan/JSONAPI/getCourcesTree.php');
    expect(formFields(loopback.server.received[0])).toEqual([
      ['uId', '12'],
      ['token', 'tok'],
    ]);
  });
});

describe('document lists', () => {
  // `Diet-x` is in no expected list, because prefixes are case-sensitive. Only the first prefix is
  // cut off, so `diet-diet-a` becomes `diet-a.pdf`.
  const oneSection = tree([
    [
      activity('diet-a'),
      activity('ergo-b'),
      activity('tips-c'),
      activity('Diet-x'),
      activity('diet-diet-a'),
    ],
  ]);

  test.each<[Op, string[]]>([
    [
      'getLabResultsFiles',
      [
        'VSFile{name: a.pdf, url: http://learn/diet-a}',
        'VSFile{name: diet-a.pdf, url: http://learn/diet-diet-a}',
      ],
    ],
    ['getErgometricResultsFiles', ['VSFile{name: b.pdf, url: http://learn/ergo-b}']],
    ['getDietTipsFiles', ['VSFile{name: c.pdf, url: http://learn/tips-c}']],
  ])('%s', async (op, files) => {
    expect(await call(op, oneSection)).toEqual({ data: files, error: undefined });
  });

  // A section whose `instances` is missing or null is skipped, unlike one where it is a string,
  // which fails the whole answer. The names come out as 2, 1, 2, so nothing is sorted or merged.
  test('walks courses and sections in order and keeps duplicates', async () => {
    const answer = {
      cources: [
        { sections: [{ instances: [activity('diet-2')] }, {}, { instances: null }] },
        { sections: [{ instances: [activity('diet-1'), activity('diet-2')] }] },
      ],
    };
    expect((await call('getLabResultsFiles', answer)).data).toEqual([
      'VSFile{name: 2.pdf, url: http://learn/diet-2}',
      'VSFile{name: 1.pdf, url: http://learn/diet-1}',
      'VSFile{name: 2.pdf, url: http://learn/diet-2}',
    ]);
  });
});

describe('live session and diet plan', () => {
  // Position decides, not which of the accepted names it is: the Greek one wins because its course
  // comes first. In the last row the second course has no sections, which would be an error if the
  // walk reached it.
  test.each<[string, unknown, string | undefined]>([
    [
      'the first course wins',
      tree([[activity('x'), activity('Ζωντανή Συνεδρία')]], [[activity('Live Session')]]),
      'http://learn/%CE%96%CF%89%CE%BD%CF%84%CE%B1%CE%BD%CE%AE%20%CE%A3%CF%85%CE%BD%CE%B5%CE%B4%CF%81%CE%AF%CE%B1',
    ],
    [
      'the other Greek name',
      tree([[activity('Ζωντανή Συνομιλία')]]),
      'http://learn/%CE%96%CF%89%CE%BD%CF%84%CE%B1%CE%BD%CE%AE%20%CE%A3%CF%85%CE%BD%CE%BF%CE%BC%CE%B9%CE%BB%CE%AF%CE%B1',
    ],
    ['a lower-case s is not it', tree([[activity('Live session')]]), undefined],
    ['none', tree(), undefined],
    [
      'the search stops at the first one',
      {
        cources: [{ sections: [{ instances: [activity('Live Session')] }] }, { nosections: true }],
      },
      'http://learn/Live%20Session',
    ],
  ])('getLiveSession: %s', async (_label, answer, url) => {
    expect(await call('getLiveSession', answer)).toEqual({ data: url, error: undefined });
  });

  // Each section offers its first match, and the smallest of those names wins. `Diet Plan 2020`
  // beats `Diet Plan 2021` from an earlier section, but `Diet Plan B` beats `Diet Plan A` within
  // one section because it comes first there.
  test.each<[string, unknown, string | undefined]>([
    [
      'the smallest name across sections',
      tree([[activity('Diet Plan 2021')], [activity('My Diet Plan 2020')]]),
      'http://learn/Diet%20Plan%202021',
    ],
    [
      'by character codes',
      tree([[activity('Diet Plan 2021')], [activity('Diet Plan 2020')]]),
      'http://learn/Diet%20Plan%202020',
    ],
    [
      'one candidate per section',
      tree([[activity('Diet Plan B'), activity('Diet Plan A')]]),
      'http://learn/Diet%20Plan%20B',
    ],
    ['case-sensitive', tree([[activity('diet plan')]]), undefined],
  ])('getDietPlanPdfLink: %s', async (_label, answer, url) => {
    expect(await call('getDietPlanPdfLink', answer)).toEqual({ data: url, error: undefined });
  });

  test('an empty course list gives empty lists and no links, all as successes', async () => {
    for (const op of ops) {
      const result = await call(op, { cources: [] });
      expect(result.error).toBeUndefined();
      // For the two link operations, `data` is undefined both when nothing was found and when the
      // call failed; only `error` tells them apart.
      expect(result.data).toEqual(op.endsWith('Files') ? [] : undefined);
    }
  });
});

describe('answers that do not count', () => {
  // One malformed part spoils the entire answer; no partial list is returned. The casts to `never`
  // let the rows leave out fields that the helper's type demands.
  test.each<[string, unknown]>([
    ['no cources', {}],
    ['cources null', { cources: null }],
    ['cources not a list', { cources: {} }],
    ['a course without sections', { cources: [{}] }],
    ['instances not a list', { cources: [{ sections: [{ instances: 'a' }] }] }],
    ['an activity without a name', tree([[{ url: 'u' } as never]])],
    ['a name that is a number', tree([[{ name: 5, url: 'u' } as never]])],
    [
      'a chosen activity without url',
      tree([[{ name: 'diet-a', ergo: 1, tips: 1, 'Live Session': 1 } as never]]),
    ],
    ['a list', [1, 2]],
  ])('%s gives error for every operation', async (_label, answer) => {
    for (const op of ops) {
      // getLiveSession and getDietPlanPdfLink test the names too; only the url case differs.
      const result = await call(op, answer);
      // The activity is named `diet-a`, which only the lab results choose, so only they need its
      // missing URL.
      if (_label === 'a chosen activity without url' && op !== 'getLabResultsFiles') continue;
      // Including `op` makes a failure message name the operation, as the loop runs them all in
      // one test.
      expect({ op, ...result }).toEqual({ op, data: undefined, error: 'error' });
    }
  });

  // The first three rows send a tree that succeeds with 200, so their status alone is refused. A
  // 401 gives plain `error` here, where booking gives `unauthorized`.
  test.each<[string, Handler]>([
    ['201', json(201, tree())],
    ['500', json(500, tree())],
    ['401', json(401, tree())],
    ['empty', text(200, '', 'application/json')],
    ['not JSON', text(200, 'cources')],
  ])('%s gives error', async (_label, handler) => {
    loopback.server.handle(handler);
    for (const op of ops) expect((await loopback.api.documents[op]()).error).toBe('error');
  });
});
