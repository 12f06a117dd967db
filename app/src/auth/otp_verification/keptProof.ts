/** What an accepted code was for: the code as sent, the number and the purpose. */
export type CodeUse = {
  mobile: string;
  purpose: 'register' | 'reset';
  otp: string;
};

/**
 * The server's one-use proof of an accepted code, held in memory until the request that spends it
 * is answered, so a lost answer does not cost the user the code (the server will not accept it twice).
 */
export class KeptProof {
  private kept: { use: CodeUse; otpToken: string } | null = null;

  keep(use: CodeUse, otpToken: string): void {
    this.kept = { use, otpToken };
  }

  /** The proof kept for exactly this code, number and purpose, if any. */
  for(use: CodeUse): string | null {
    const kept = this.kept;
    if (kept === null) return null;
    const same =
      kept.use.mobile === use.mobile &&
      kept.use.purpose === use.purpose &&
      kept.use.otp === use.otp;
    return same ? kept.otpToken : null;
  }

  drop(): void {
    this.kept = null;
  }
}
