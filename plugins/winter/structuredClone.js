// Expo's runtime installs a structuredClone of its own; React Native's is in the bundle already.
module.exports = { default: require('react-native/src/private/webapis/structuredClone/structuredClone').default };
