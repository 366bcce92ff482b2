// The app's words are English: its layout stays left-to-right on phones set to a right-to-left
// language. Android mirrors an app that declares RTL support, which the generated project does by
// default; iOS mirrors only an app localised into a right-to-left language, which this one is not.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withLeftToRight(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:supportsRtl'] = 'false';
    return mod;
  });
};
