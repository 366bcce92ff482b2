// The tests drive gestures through the same build of gesture handler that the app loads under Jest.
declare module 'react-native-gesture-handler/lib/module/jestUtils' {
  export * from 'react-native-gesture-handler/jest-utils';
}
