// In the browser the package itself opens a file input.
export { launchImageLibraryAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';
