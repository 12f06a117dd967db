import { signInPages } from '../../http/pageViews.js';
import { PARTNER_SITE } from './layout.js';

// Sign-in in two steps: the number, then the code texted to it.

export const { signInPage, codePage, problemPage } = signInPages(
  PARTNER_SITE,
  'Partners sign in with their registered mobile number and a one-time code.',
);
