import { buildNoDataFoundMessage } from '../../../uinitData/nodataFound';

/** Stands in for the bike checkout until it is built; the pickup point screen opens it by name. */
export function RentMotorcyclePage() {
  return buildNoDataFoundMessage({ message: 'Checkout' });
}
