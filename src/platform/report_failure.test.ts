import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportFailure } from './report_failure';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('reportFailure', () => {
  it.each([
    ['development', 'logs the failure', true, 1],
    ['a production build', 'says nothing', false, 0],
  ])('in %s it %s', (_build, _does, dev, logged) => {
    vi.stubEnv('DEV', dev);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('refused');
    reportFailure(failure, 'dashboard: cloud record');
    expect(warn).toHaveBeenCalledTimes(logged);
    if (logged) expect(warn).toHaveBeenCalledWith('Failure let pass (dashboard: cloud record):', failure);
  });
});
