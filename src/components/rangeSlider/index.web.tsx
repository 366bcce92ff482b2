import { Component, Suspense, type ReactNode } from 'react';
import { View } from 'react-native';

import { lazyAhead } from '../lazyAhead';
import type { RangeSliderProps } from './RangeSlider';
import { trackStyles } from './trackStyles';

export type { RangeSliderProps };

// The gesture and animation libraries behind the slider are most of the app's code by size: in
// browsers they arrive with the first form that shows a slider, not with every first screen. The
// load starts as soon as a form's code runs, so it is there by the time its slider step opens.
const slider = lazyAhead(
  () => import('./RangeSliderWithRoot'),
  (module) => module.default,
);
// A failed load is the slider's to handle when its step opens, not the page's.
slider.fetch().catch(() => undefined);
const LoadedSlider = slider.Component;

/** The slider, with its bare track in its place until its code is there. */
export function RangeSlider(props: RangeSliderProps) {
  const track = <Track disabled={props.disabled} />;
  return (
    <KeepOnFailure fallback={track}>
      <Suspense fallback={track}>
        <LoadedSlider {...props} />
      </Suspense>
    </KeepOnFailure>
  );
}

function Track({ disabled }: { disabled?: boolean }) {
  return (
    <View style={[trackStyles.slider, disabled && trackStyles.disabled]}>
      <View style={trackStyles.track} />
    </View>
  );
}

/**
 * Code that never arrived (offline before the app is installed) leaves the bare track: the step's
 * own fields still take the value, and nothing typed in the form is lost to an error view.
 */
class KeepOnFailure extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
