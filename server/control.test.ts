/** @jest-environment node */
import { FailureBoard, isLoopbackAddress, operationPath, parseFailureRule } from './control';

describe('isLoopbackAddress', () => {
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['10.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['0.0.0.0', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});

describe('operationPath', () => {
  // In the third row the query is cut first, then the base path, which leaves "tevira/wall".
  it.each([
    ['tevira/text', 'tevira/text'],
    ['/tevira/text', 'tevira/text'],
    ['/api/v2/public/index.php/api/tevira/wall?p=2', 'tevira/wall'],
    ['user/tags/', 'user/tags'],
    ['*', '*'],
  ])('%s -> %s', (given, expected) => {
    expect(operationPath(given)).toBe(expected);
  });
});

describe('FailureBoard', () => {
  const rule = (path: string, times: number, method?: string) => {
    // The parser returns a text for a bad rule instead of throwing, so the check both narrows the
    // type and stops a wrongly set up test.
    const parsed = parseFailureRule({ path, mode: 'error', times, method });
    if (typeof parsed === 'string') throw new Error(parsed);
    return parsed;
  };

  it('uses a rule up after `times` matching requests, older rules first', () => {
    const board = new FailureBoard();
    board.add(rule('tevira/text', 2, 'post'));
    board.add(rule('*', 1));
    // The older rule is for POST only (stored in upper case), so the GET falls through to "*".
    // That rule had one use and is gone for the next GET.
    expect(board.take('GET', 'tevira/text')?.path).toBe('*');
    expect(board.take('GET', 'tevira/text')).toBeUndefined();
    // `remaining` is what is left after this use: 2 becomes 1, then 0, and at 0 the rule leaves
    // the board.
    expect(board.take('POST', 'tevira/text')?.remaining).toBe(1);
    expect(board.take('POST', 'tevira/text')?.remaining).toBe(0);
    expect(board.take('POST', 'tevira/text')).toBeUndefined();
    expect(board.pending()).toEqual([]);
  });

  it('keeps a rule with a token to the requests of that sign-in, and drops only its rules', () => {
    const board = new FailureBoard();
    const mine = parseFailureRule({ path: 'tevira/text', mode: 'hang', times: 5, token: 'tok-a' });
    const anyone = parseFailureRule({ path: 'user/tags', mode: 'error' });
    if (typeof mine === 'string' || typeof anyone === 'string') throw new Error('rule refused');
    board.add(mine);
    board.add(anyone);
    expect(board.take('GET', 'tevira/text', 'tok-b')).toBeUndefined();
    // Without a token `take` compares with an empty text, which a rule bound to "tok-a" does not
    // match.
    expect(board.take('GET', 'tevira/text')).toBeUndefined();
    expect(board.take('GET', 'tevira/text', 'tok-a')?.mode).toBe('hang');
    board.clear('tok-a');
    expect(board.pending().map((rule) => rule.path)).toEqual(['user/tags']);
    expect(parseFailureRule({ path: '*', mode: 'hang', token: 7 })).toBe('"token" must be a sign-in token.');
  });
});
