import { VSUser } from '../../models/vs_user';
import { Translations } from '../../translations';
import { commonErrorMessages, RequestResult } from '../server_response';

describe('RequestResult', () => {
  test.each([
    [RequestResult.ok('ok'), 'ok', undefined],
    [RequestResult.unauthorized(), undefined, 'unauthorized'],
    [RequestResult.networkProblem(), undefined, 'network'],
    [RequestResult.error(), undefined, 'error'],
    [new RequestResult({ error: 'wrongCredentials' }), undefined, 'wrongCredentials'],
    [new RequestResult({}), undefined, undefined],
  ])('%s', (result, data, error) => {
    expect(result.data).toBe(data);
    expect(result.error).toBe(error);
  });

  test('network and error results are shared, unauthorized ones are new', () => {
    expect(RequestResult.networkProblem()).toBe(RequestResult.networkProblem());
    expect(RequestResult.error()).toBe(RequestResult.error());
    expect(RequestResult.unauthorized()).not.toBe(RequestResult.unauthorized());
  });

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
    expect(result.toString()).toBe(text);
  });
});

describe('commonErrorMessages', () => {
  const saved = Translations.current;
  afterEach(() => {
    Translations.current = saved;
  });

  test.each([
    ['network', 'Check your internet.'],
    ['error', 'Something went wrong.'],
    ['wrongCredentials', 'Something went wrong.'],
    [undefined, 'Something went wrong.'],
  ])('%p in English', (word, message) => {
    Translations.current = Translations.english;
    expect(commonErrorMessages(word)).toBe(message);
  });

  test('follows the current language', () => {
    Translations.current = Translations.greek;
    expect(commonErrorMessages('network')).toBe(Translations.greek.networkError);
    expect(commonErrorMessages('error')).toBe(Translations.greek.somethingWentWrong);
    expect(Translations.greek.networkError).not.toBe(Translations.english.networkError);
  });
});
