import { signInPages } from '../../http/pageViews.js';
import { OPERATOR_SITE } from './layout.js';

// Sign-in in two steps: the number, then the code texted to it.

export const { signInPage, codePage, problemPage } = signInPages(
  OPERATOR_SITE,
  'Operators sign in with their mobile number and a one-time code.',
);
