import { z } from 'zod';
import { mobileNumber } from '../../http/fields.js';

/** The lists take the user's number only; the session decides whose lists they are. */
export const userListFields = z.object({ user_id: mobileNumber() });
