import { afterEach, beforeEach } from 'vitest';
import { resetServicesForTests, stopServicesAfterTest } from './resetServices';

// Every client test starts from a fresh process, whatever set-up of its own it adds.
beforeEach(() => {
  resetServicesForTests();
});
afterEach(stopServicesAfterTest);
