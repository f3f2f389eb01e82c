import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A screen test waits for live queries and transitions; on a busy machine one second is too short.
configure({ asyncUtilTimeout: 10000 });

afterEach(() => {
  cleanup();
});
