// The suites share one local server and today's Wall: a test that lost a race with another suite's
// writes is run once more, its first failure printed.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
