import { ChangeNotifier } from '../changeNotifier';
import { FocusHandle, FormKey, TextController } from '../controllers';
import { registeredHolders } from '../holders';
import { context, resetHoldersForTests } from '../registry';

// The holders as shipped, before this file adds its own.
const shipped = [...registeredHolders];

// Every holder of the app in registry order; features add theirs at their place.
const registryOrder = [
  'OtpVerificationProvider',
  'SignUpProvider',
  'SignInProvider',
  'ResetPasswordProvider',
  'ForgotPasswordProvider',
  'NewPasswordProvider',
  'MyAccountProvider',
  'HomeProvider',
  'GuideProvider',
  'CouponsProvider',
  'ProfileProvider',
  'BotProvider',
  'BookingHistoryProvider',
  'NotificationsProvider',
  'ActivitiesHomeProvider',
  'RentMotorcycleProvider',
  'SelectBikerBookingProvider',
  'MyBookingProvider',
  'SelectYourCityProvider',
  'BikeRentalProvider',
  'GuideCardViewProvider',
];

let created = 0;

class CountingProvider extends ChangeNotifier {
  constructor() {
    super();
    created += 1;
  }
}

class UnlistedProvider extends ChangeNotifier {}

beforeAll(() => {
  registeredHolders.push(CountingProvider);
});

beforeEach(() => {
  created = 0;
  resetHoldersForTests();
});

describe('state registry', () => {
  it('lists each app holder once, in registry order', () => {
    const names = shipped.map((cls) => cls.name);
    expect(names.filter((name) => !registryOrder.includes(name))).toEqual([]);
    expect(names).toEqual(registryOrder.filter((name) => names.includes(name)));
  });

  it('creates a holder only on its first read, then shares it', () => {
    expect(created).toBe(0);
    const first = context.read(CountingProvider);
    expect(created).toBe(1);
    expect(context.read(CountingProvider)).toBe(first);
    expect(created).toBe(1);
  });

  it('refuses a class that is not registered, naming it', () => {
    expect(() => context.read(UnlistedProvider)).toThrow(/UnlistedProvider is not a registered/);
  });
});

describe('FormKey', () => {
  function field(text: string, validator: (v: string) => string | null) {
    const controller = new TextController(text);
    const focusNode = new FocusHandle();
    const focus = jest.fn();
    focusNode.requestFocus = focus;
    return { controller, validator, focusNode, focus };
  }

  const required = (v: string) => (v.trim() === '' ? 'Required' : null);

  it('keeps each failing message and focuses the first failing field only', () => {
    const form = new FormKey();
    const fine = field('ok', required);
    const firstBad = field(' ', required);
    const secondBad = field('', required);
    [fine, firstBad, secondBad].forEach((f) => form.register(f));
    const notified = jest.fn();
    form.addListener(notified);

    expect(form.validate()).toBe(false);
    expect(form.errorFor(fine.controller)).toBeNull();
    expect(form.errorFor(firstBad.controller)).toBe('Required');
    expect(form.errorFor(secondBad.controller)).toBe('Required');
    expect(firstBad.focus).toHaveBeenCalledTimes(1);
    expect(secondBad.focus).not.toHaveBeenCalled();
    expect(notified).toHaveBeenCalled();

    firstBad.controller.text = 'x';
    secondBad.controller.text = 'y';
    expect(form.validate()).toBe(true);
    expect(form.errorFor(firstBad.controller)).toBeNull();
  });

  it('forgets the messages on reset and the fields that left', () => {
    const form = new FormKey();
    const bad = field('', required);
    const unregister = form.register(bad);
    form.validate();
    form.reset();
    expect(form.errorFor(bad.controller)).toBeNull();
    unregister();
    expect(form.validate()).toBe(true);
  });
});
