// Expo's runtime installs a DOMException of its own; React Native's is in the bundle already.
module.exports = { DOMException: require('react-native/src/private/webapis/errors/DOMException').default };
