import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { paymentJournal } from '@/features/payments/journal';

// The HTTP layer loads its client on first use; loading it here keeps that first use from
// waiting on a module load, which tests on fake timers would never see finish.
await import('axios');

afterEach(() => {
  cleanup();
  if (typeof localStorage !== 'undefined') localStorage.clear();
  paymentJournal.forget();
});
