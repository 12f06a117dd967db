import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SnackHost } from '@app/uinitData/sncakMessage';
import { expectAnswersInContract, startBackendForApp, type FakeBackend } from './fakeBackend';
import { registerAppHolders } from './holders';

/**
 * One backend stand-in for the whole file, its requests forgotten before each test. `load` picks
 * the app's modules with `jest.requireActual`: it runs once the stand-in's address is set, because
 * the endpoint table fixes its URLs when it loads. Both objects are filled in before the first test.
 */
export function withAppBackend<T extends object>(load: () => T): { backend: FakeBackend; app: T } {
  const backend = {} as FakeBackend;
  const app = {} as T;
  beforeAll(async () => {
    Object.assign(backend, await startBackendForApp());
    Object.assign(app, load());
    registerAppHolders();
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    backend.requests.length = 0;
  });
  afterEach(() => expectAnswersInContract(backend));
  return { backend, app };
}

/** Renders `page` with the snack host beside it, as the app's root mounts it. */
export function renderWithSnacks(page: ReactElement) {
  return render(
    <>
      {page}
      <SnackHost />
    </>,
  );
}
