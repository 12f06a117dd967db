/*
 * Tests the holder registry and FormKey. For the registry, it scans the app's source text for
 * holder reads and compares the names found with the registered list, then uses small local
 * classes to check lazy creation, sharing and refusal. For FormKey, it registers fields with a
 * mocked focus and follows their messages through validate, reset and unregister.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { FocusHandle, FormKey, TextController } from '@app/uinitData/controllers';
import { registeredHolders } from '@app/holders';
import { context, registerHolders, resetHoldersForTests } from '../registry';

const sourceRoot = join(__dirname, '..', '..');

/** The app's own source files, tests left out. */
function sourceFiles(dir = sourceRoot): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Folders such as __tests__ yield an empty list, which flatMap removes; other folders are
    // walked recursively.
    if (entry.isDirectory()) return /^__\w+__$/.test(entry.name) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Names of the holder classes the app reads through the registry. */
function holdersReadByTheApp(): Set<string> {
  // Captures the bare class name between the parentheses: context.read(BotProvider) yields
  // BotProvider. A read written with anything but a plain identifier there is not matched, so it
  // escapes the check.
  const read = /\b(?:context\.read|useWatch)\((\w+)\)/g;
  const names = sourceFiles().flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(read)].map((match) => match[1] ?? ''),
  );
  return new Set(names);
}

let created = 0;

class CountingProvider extends ChangeNotifier {
  constructor() {
    super();
    created += 1;
  }
}

class UnlistedProvider extends ChangeNotifier {}

beforeEach(() => {
  created = 0;
  // Without this reset, a CountingProvider made by an earlier test could be handed out again and
  // created would stay 0.
  resetHoldersForTests();
  registerHolders([CountingProvider]);
});

describe('state registry', () => {
  it('has every holder the app reads registered, each once', () => {
    const registered = registeredHolders.map((cls) => cls.name);
    const read = [...holdersReadByTheApp()];
    // Guards the next check: if the pattern matched nothing, the list of unregistered names would
    // be empty and pass without proving anything.
    expect(read.length).toBeGreaterThan(0);
    expect(read.filter((name) => !registered.includes(name))).toEqual([]);
    expect(new Set(registered).size).toBe(registered.length);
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
    // Replacing requestFocus on the handle lets the test count focus calls without a mounted
    // input.
    focusNode.requestFocus = focus;
    return { controller, validator, focusNode, focus };
  }

  const required = (v: string) => (v.trim() === '' ? 'Required' : null);

  it('keeps each failing message and focuses the first failing field only', () => {
    const form = new FormKey();
    const fine = field('ok', required);
    // A single space fails as well as an empty string, since required trims first. This field is
    // registered before secondBad, so it is the one to get focus.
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
    // The field still holds an empty text, so validate can only turn true because the field has
    // left the form.
    unregister();
    expect(form.validate()).toBe(true);
  });
});
