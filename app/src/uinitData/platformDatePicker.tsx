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

let dateInput: HTMLInputElement | undefined;

/** One date field the page never shows, whose picker the browser opens on request. */
function hiddenDateInput(): HTMLInputElement {
  if (dateInput) return dateInput;
  const input = document.createElement('input');
  input.type = 'date';
  input.tabIndex = -1;
  input.setAttribute('aria-hidden', 'true');
  Object.assign(input.style, {
    position: 'fixed',
    top: '50%',
    left: '50%',
    width: '1px',
    height: '1px',
    opacity: '0',
    pointerEvents: 'none',
    accentColor: AppBodyColor.orange,
  });
  document.body.appendChild(input);
  dateInput = input;
  return input;
}

/** The browser's own date picker. */
export function openDatePicker({ value, first, last, onPicked }: DatePickerRequest): void {
  const input = hiddenDateInput();
  input.min = ymdOf(first);
  input.max = ymdOf(last);
  input.value = ymdOf(value);
  input.onchange = () => {
    const [year, month, day] = input.value.split('-').map(Number);
    if (year && month && day) onPicked(new Date(year, month - 1, day));
  };
  input.showPicker();
}
