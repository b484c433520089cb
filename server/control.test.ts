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
    const parsed = parseFailureRule({ path, mode: 'error', times, method });
    if (typeof parsed === 'string') throw new Error(parsed);
    return parsed;
  };

  it('uses a rule up after `times` matching requests, older rules first', () => {
    const board = new FailureBoard();
    board.add(rule('tevira/text', 2, 'post'));
    board.add(rule('*', 1));
    expect(board.take('GET', 'tevira/text')?.path).toBe('*');
    expect(board.take('GET', 'tevira/text')).toBeUndefined();
    expect(board.take('POST', 'tevira/text')?.remaining).toBe(1);
    expect(board.take('POST', 'tevira/text')?.remaining).toBe(0);
    expect(board.take('POST', 'tevira/text')).toBeUndefined();
    expect(board.pending()).toEqual([]);
  });
});
