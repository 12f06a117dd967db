import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Far from India on purpose: every rule must follow India's clock, not the machine's.
  test: { env: { TZ: 'America/Los_Angeles' } },
});
