// The one door to expo-linear-gradient; it has a web implementation, so no twin is needed.
export { LinearGradient } from 'expo-linear-gradient';
export type { LinearGradientProps } from 'expo-linear-gradient';
