/*
 * Checks what buildTextField does with typed text, its counter, its validation message and its
 * autofill hints. Each test renders a field around a TextController. Typing goes through the
 * rendered input and the kept text is read from the controller, so both the limit and the digit
 * filter must have reached it.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { FormKey, TextController } from '../controllers';
import { buildTextField } from '../textFiled';

describe('buildTextField', () => {
  it('with maxLength 10 and no counter shows no counter and keeps at most 10 characters', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    await render(buildTextField(controller, { labelText: 'Mobile Number', maxLength: 10 }));

    // Twelve digits are typed, and the last two must not reach the controller.
    await user.type(screen.getByLabelText('Mobile Number'), '987654321012');

    expect(controller.text).toBe('9876543210');
    expect(screen.queryByText(/\/10$/)).toBeNull();
  });

  // The number pad only suggests digits, as pasted text can hold anything, so the field itself
  // drops the letters, the hyphen and the space. The default keyboard keeps them.
  it.each([
    ['number-pad', '98a7-6 5x43', '9876543'],
    ['default', '98a7', '98a7'],
  ] as const)('with a %s keyboard keeps %j as %j', async (keyboardType, typed, kept) => {
    const user = userEvent.setup();
    const controller = new TextController();
    await render(buildTextField(controller, { labelText: 'Mobile Number', keyboardType }));
    const field = screen.getByLabelText('Mobile Number');

    await user.type(field, typed);

    expect(controller.text).toBe(kept);
    expect(field.props.inputMode).toBe(keyboardType === 'number-pad' ? 'numeric' : undefined);
  });

  it('shows the counter when asked', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    await render(
      buildTextField(controller, { labelText: 'Reason', maxLength: 200, isCounter: true }),
    );

    await user.type(screen.getByLabelText('Reason'), 'abc');

    expect(screen.getByText('3/200')).toBeOnTheScreen();
  });

  it('shows the check message under the field after the form is checked', async () => {
    // The field and the key meet through the formKey option: validating the key runs the field's
    // validator.
    const formKey = new FormKey();
    const controller = new TextController();
    const validator = (value: string) =>
      value.trim().length === 10 ? null : 'Please enter valid mobile number';
    await render(buildTextField(controller, { labelText: 'Mobile Number', validator, formKey }));
    // The empty text already fails the validator, but nothing is shown before the form is checked.
    expect(screen.queryByText('Please enter valid mobile number')).toBeNull();

    // Starts as true so that the false expected below can only come from validate().
    let valid = true;
    await act(async () => {
      valid = formKey.validate();
    });

    expect(valid).toBe(false);
    expect(screen.getByText('Please enter valid mobile number')).toBeOnTheScreen();
    // a phone's screen reader reads the error with the field
    expect(screen.getByLabelText('Mobile Number')).toHaveProp(
      'accessibilityHint',
      'Please enter valid mobile number',
    );
  });

  // One autofill name sets two props: autoComplete takes it as it is, while textContentType needs
  // the iOS name, such as telephoneNumber for tel.
  it.each([
    ['tel', 'telephoneNumber'],
    ['current-password', 'password'],
    ['new-password', 'newPassword'],
    ['email', 'emailAddress'],
    ['name', 'name'],
  ] as const)('offers the platform to fill in a %s', async (autofill, iosType) => {
    await render(buildTextField(new TextController(), { labelText: 'Field', autofill }));
    const field = screen.getByLabelText('Field');
    expect(field).toHaveProp('autoComplete', autofill);
    expect(field).toHaveProp('textContentType', iosType);
  });
});
