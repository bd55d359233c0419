// Runs before each unit-test file. Files that need a DOM say so on their first line
// (`// @vitest-environment jsdom`); only they get the jest-dom matchers and React Testing
// Library's cleanup, so the files that run in plain Node load neither.
import type {} from '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

if (typeof document !== 'undefined') {
  const [{ cleanup, configure }] = await Promise.all([
    import('@testing-library/react'),
    import('@testing-library/jest-dom/vitest'),
  ]);
  // What a view loads on demand (a language's catalogue, a lazy page) can take more than the library's
  // default second to arrive while the whole suite runs on a busy machine.
  configure({ asyncUtilTimeout: 5000 });
  afterEach(() => {
    cleanup();
  });
}
