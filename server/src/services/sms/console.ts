import type { SmsDriver } from './driver.js';

// Development only: the code goes to the server's own output, where the developer (and the
// end-to-end tests) read it. config.ts refuses this driver in production.
export const consoleSmsDriver: SmsDriver = {
  async sendCode(mobile, code) {
    process.stdout.write(`Rovanta code for ${mobile}: ${code}\n`);
  },
};
