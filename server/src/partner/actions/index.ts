import type { PartnerAction } from '../action.js';
import { bikeBlockAction } from './bikeBlock.js';
import { cancelAction } from './cancel.js';
import { completeAction } from './complete.js';
import { guideBlockAction } from './guideBlock.js';
import { unblockAction } from './unblock.js';

/** Every form of the signed-in partner page. */
export const PARTNER_ACTIONS: readonly PartnerAction[] = [
  completeAction,
  cancelAction,
  bikeBlockAction,
  guideBlockAction,
  unblockAction,
];
