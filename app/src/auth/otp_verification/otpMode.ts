/** Which flow the code screen belongs to. */
export type OtpMode = 'signUp' | 'forgot';
