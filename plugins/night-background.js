// The window behind the app's first frame in the phone's dark mode: the dark palette's screen
// colour, so that no light flash comes between the splash and the dark screens.
const { AndroidConfig, withAndroidColorsNight } = require('expo/config-plugins');

function withNightBackground(config, { color } = {}) {
  return withAndroidColorsNight(config, (next) => {
    next.modResults = AndroidConfig.Colors.assignColorValue(next.modResults, {
      name: 'activityBackground',
      value: color,
    });
    return next;
  });
}

module.exports = withNightBackground;
