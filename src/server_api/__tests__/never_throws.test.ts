/*
 * Throws random answers at randomly chosen operations and checks that the call still resolves to a
 * well-formed result. Each run draws an index into `kAllOperations` and an `Answer`, turns the
 * answer into a handler with `handlerOf`, installs it and awaits the call. An exception or a
 * rejected promise fails the property by itself. One server and one client serve all runs, which
 * works because a run finishes before the next installs its handler.
 */
import * as fc from 'fast-check';

import {
  clientOf,
  startLoopbackServer,
  type Handler,
  type LoopbackServer,
} from '../../test_kit/loopback_server';
import { kAllOperations } from './all_operations';

/**
 * The complete set of error words a result may carry here; an operation that gains a new one needs
 * it added, or the property fails.
 */
const kWords = [
  'error',
  'network',
  'unauthorized',
  'wrongCredentials',
  'tooManyAttempts',
  'appointment_already_booked',
];

/** Members that some operation reads, with any JSON value in them. */
const nearShape = fc.dictionary(
  fc.constantFrom(
    'errorCode',
    'user',
    'data',
    'days',
    'cources',
    'forums',
    'discussions',
    'posts',
    'postId',
    'error',
    'username',
    'token',
    'uId',
  ),
  fc.oneof(
    fc.jsonValue(),
    fc.constant(0),
    fc.constant([{ sections: [{ instances: [{ name: 'diet-a', url: 1 }] }] }]),
    fc.constant([{ timestamp: '1', activity: {}, meals: [{ type: { starts: 'x' } }] }]),
    fc.constant([{ id: 1, modified: 0, children: ['a'] }]),
    fc.constant({ id: 'event_overlapping' }),
  ),
);

/**
 * Three ways an exchange can end: a complete answer, a body cut off midway, and a connection
 * closed before any answer.
 */
type Answer =
  | { kind: 'body'; status: number; contentType: string; body: string }
  | { kind: 'reset' }
  | { kind: 'hang-up' };

/**
 * With weights 10, 1 and 1, about five samples in six are complete answers. The common statuses
 * are listed again beside the range 200 to 599, since a uniform draw would seldom hit 200 and the
 * success paths would hardly run.
 */
const answer: fc.Arbitrary<Answer> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('body' as const),
      status: fc.oneof(fc.integer({ min: 200, max: 599 }), fc.constantFrom(200, 201, 400, 401)),
      contentType: fc.constantFrom(
        'application/json',
        'text/plain',
        'text/html; charset=utf-8',
        'application/problem+json',
      ),
      body: fc.oneof(
        nearShape.map((value) => JSON.stringify(value)),
        fc.jsonValue().map((value) => JSON.stringify(value)),
        fc.string(),
        fc.constant(''),
        fc.constant('{"errorCode": 0,'),
      ),
    }),
    weight: 10,
  },
  { arbitrary: fc.constant({ kind: 'reset' as const }), weight: 1 },
  { arbitrary: fc.constant({ kind: 'hang-up' as const }), weight: 1 },
);

function handlerOf(sample: Answer): Handler {
  return (_request, response) => {
    if (sample.kind === 'hang-up') {
      response.socket?.destroy();
      return;
    }
    if (sample.kind === 'reset') {
      // Promises 50 bytes but sends 12, so the client sees a successful status and then loses the
      // connection while reading the body.
      response.writeHead(200, { 'content-type': 'application/json', 'content-length': '50' });
      response.write('{"errorCode"');
      // Putting off the destroy gives the headers and the first piece a chance to leave;
      // destroying at once could look just like a hang-up.
      setImmediate(() => response.socket?.destroy());
      return;
    }
    response.writeHead(sample.status, { 'content-type': sample.contentType });
    response.end(sample.body);
  };
}

let server: LoopbackServer;
let api: ReturnType<typeof clientOf>;

beforeAll(async () => {
  server = await startLoopbackServer();
  api = clientOf(server.baseUrl);
});

afterAll(async () => {
  api.dispose();
  await server.close();
});

test('every operation completes with a result whatever the server answers', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.integer({ min: 0, max: kAllOperations.length - 1 }),
      answer,
      async (index, sample) => {
        server.handle(handlerOf(sample));
        const { name, call } = kAllOperations[index];
        const result = await call(api);
        // A result, and one that says truly which it is.
        expect(result.ok).toBe(result.error === undefined);
        if (result.error !== undefined) {
          expect(kWords).toContain(result.error);
          expect(result.data).toBeUndefined();
        }
        // Redirect statuses are drawn too, without a location header, and have to end in an error
        // like the rest.
        if (sample.kind !== 'body' || sample.status !== 200) {
          // Only a 200 succeeds, except for the booking's 201.
          if (!(name === 'makeAnAppointment' && sample.kind === 'body' && sample.status === 201)) {
            expect(result.error).toBeDefined();
          }
        }
      },
    ),
    { numRuns: 400 },
  );
}, 60000);
