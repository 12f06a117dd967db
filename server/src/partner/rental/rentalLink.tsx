import type { BookingRow } from '../bookingList.js';

// The way from a bike booking in the list to its rental page, named for what can be done there.

function labelOf(row: BookingRow): string | null {
  if (row.kind !== 'biker') return null;
  if (row.status === 'pending') return row.group === 'today' ? 'Hand over' : null;
  if (row.status === 'on_ride') return 'Record return';
  if (row.status === 'charges_due' || row.status === 'complete') return 'Rental record';
  return null;
}

export function RentalLink({ row }: { row: BookingRow }) {
  const label = labelOf(row);
  if (label === null) return null;
  return (
    <a class="rental-link" href={`/partner/rental/${row.id}`}>
      {label}
    </a>
  );
}
