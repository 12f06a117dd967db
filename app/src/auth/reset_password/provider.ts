import { ChangeNotifier } from '@app/uinitData/changeNotifier';

/** Registered for its place in the registry; the password change lives in `MyAccountProvider`. */
export class ResetPasswordProvider extends ChangeNotifier {}
