/*
 * Pins down what callers may rely on in a request result: a success carries data, a failure
 * carries an error word, and `none()` carries neither. Further tests fix which results are shared
 * objects and how a result prints as text.
 */
import { VSUser } from '../../models/vs_user';
import { RequestResult } from '../server_response';

describe('RequestResult', () => {
  test.each([
    [RequestResult.ok('ok'), 'ok', undefined],
    [RequestResult.unauthorized(), undefined, 'unauthorized'],
    [RequestResult.networkProblem(), undefined, 'network'],
    [RequestResult.error(), undefined, 'error'],
    [RequestResult.failure('wrongCredentials'), undefined, 'wrongCredentials'],
    [RequestResult.none(), undefined, undefined],
  ])('%s', (result, data, error) => {
    expect(result.data).toBe(data);
    expect(result.error).toBe(error);
  });

  test('network and error results are shared, unauthorized ones are new', () => {
    expect(RequestResult.networkProblem()).toBe(RequestResult.networkProblem());
    expect(RequestResult.error()).toBe(RequestResult.error());
    expect(RequestResult.unauthorized()).not.toBe(RequestResult.unauthorized());
  });

  // Absent values print as null here although the fields hold undefined. The user has only a
  // username, yet password and token still print as ***, so the text doesn't even tell whether
  // they are set.
  test.each([
    [
      RequestResult.ok(new VSUser({ username: 'a' })),
      'RequestResult{data: VSUser{username: a, password: ***, firstName: null, lastName: null, uId: null, token: ***, lang: null}, error: null}',
    ],
    [RequestResult.ok([1, 2]), 'RequestResult{data: [1, 2], error: null}'],
    [
      RequestResult.ok({ notification_meal: true }),
      'RequestResult{data: {notification_meal: true}, error: null}',
    ],
    [RequestResult.networkProblem(), 'RequestResult{data: null, error: network}'],
  ])('text form %#', (result, text) => {
    expect(RequestResult.text(result)).toBe(text);
  });
});
