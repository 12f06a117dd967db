import { config } from 'zod';

// The web build runs under a Content-Security-Policy without 'unsafe-eval'. zod compiles its
// object parsers with `new Function` when it may, and merely trying reports a policy violation,
// so it is told not to before any of the contract's schemas is made.
config({ jitless: true });
