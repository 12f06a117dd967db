import { DATE_PICKER_ACCENT, isoDay, type DatePickerRange } from './datePicker.types';

let open: HTMLInputElement | null = null;

/**
 * The browser's own date picker, through an invisible date input. Resolves with the day picked, or
 * nothing when the picker is dismissed.
 */
export function pickDate({ first, initial, last }: DatePickerRange): Promise<Date | undefined> {
  open?.remove();
  const input = document.createElement('input');
  open = input;
  input.type = 'date';
  input.min = isoDay(first);
  input.max = isoDay(last);
  input.value = isoDay(initial);
  input.setAttribute('data-testid', 'date-picker-input');
  Object.assign(input.style, {
    position: 'fixed',
    top: '50%',
    left: '50%',
    opacity: '0',
    colorScheme: 'light',
    accentColor: DATE_PICKER_ACCENT,
  });
  return new Promise((resolve) => {
    const finish = (picked: Date | undefined) => {
      input.remove();
      if (open === input) open = null;
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input.value);
      finish(m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined);
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    try {
      input.showPicker();
    } catch {
      // Browsers without showPicker (or without a user gesture) still get the focused input.
      input.focus();
    }
  });
}
