import 'react-native-gesture-handler/jestSetup';
import { timeoutManager } from '@tanstack/react-query';
import { setUpTests } from 'react-native-reanimated';

import { clearSecureStore } from './src/testSupport/secureStore';

setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories are synchronous
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Gesture handler binds its UI-runtime hooks through Worklets, which has no native part under Jest.
jest.mock('react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings.js', () => ({
  installUIRuntimeBindings: () => {},
}));

// The secure store has no native side under Jest: an in-memory one stands in, empty at each test's start.
jest.mock('expo-secure-store', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories are synchronous
  require('./src/testSupport/secureStore'),
);
beforeEach(clearSecureStore);

jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories are synchronous
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// The query layer keeps finished mutations for five minutes; a timer that long would hold a test
// worker open after its suites are done, so the query layer's timers do not keep the process alive.
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => unref(setTimeout(callback, delay)),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  setInterval: (callback, delay) => unref(setInterval(callback, delay)),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
});

function unref<T>(timer: T): T {
  (timer as { unref?: () => void }).unref?.();
  return timer;
}

// The profile form's code arrives on its own in the app; under Jest it is simply there, mocks included
// (it is required when drawn, so a suite's own mock of the form is the one drawn).
jest.mock('./src/features/profile/form/LazyProfileForm', () => ({
  LazyProfileForm: (props: object) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- drawn through the module registry
    const { ProfileForm } = require('./src/features/profile/form/ProfileForm');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
    return require('react').createElement(ProfileForm, props);
  },
}));

// The same for the whole-profile and report dialogs.
jest.mock('./src/shared/LazyPersonDialogs', () => ({
  LazyProfileViewModal: (props: object) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- drawn through the module registry
    const { ProfileViewModal } = require('./src/shared/ProfileViewModal');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
    return require('react').createElement(ProfileViewModal, props);
  },
  LazyReportModal: (props: object) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
    const { ReportModal } = require('./src/shared/ReportModal');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
    return require('react').createElement(ReportModal, props);
  },
}));
