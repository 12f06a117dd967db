import { AppBodyColor } from './color';
import { ymdOf } from './dateOnly';

export interface DatePickerRequest {
  /** Shown first. */
  value: Date;
  first: Date;
  last: Date;
  /** Runs only when the user picks a date; a dismissed picker changes nothing. */
  onPicked: (date: Date) => void;
}

/** The browser's own date picker, opened on a date field the page never shows. */
export function openDatePicker({ value, first, last, onPicked }: DatePickerRequest): void {
  const input = document.createElement('input');
  input.type = 'date';
  input.min = ymdOf(first);
  input.max = ymdOf(last);
  input.value = ymdOf(value);
  Object.assign(input.style, {
    position: 'fixed',
    top: '50%',
    left: '50%',
    opacity: '0',
    pointerEvents: 'none',
    accentColor: AppBodyColor.orange,
  });
  const done = () => input.remove();
  input.addEventListener('change', () => {
    const [year, month, day] = input.value.split('-').map(Number);
    if (year && month && day) onPicked(new Date(year, month - 1, day));
    done();
  });
  input.addEventListener('cancel', done);
  input.addEventListener('blur', done);
  document.body.appendChild(input);
  input.focus();
  input.showPicker();
}
