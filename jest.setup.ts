import 'react-native-gesture-handler/jestSetup';
import { setUpTests } from 'react-native-reanimated';

setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories are synchronous
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Gesture handler binds its UI-runtime hooks through Worklets, which has no native part under Jest.
jest.mock('react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings.js', () => ({
  installUIRuntimeBindings: () => {},
}));

jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories are synchronous
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
