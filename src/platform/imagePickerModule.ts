// The image picker's native module, called directly on the phone: for the two calls used here the
// package's wrapper only passes them on. The package stays a dependency: it brings the module.
import { requireNativeModule } from 'expo';
import type { ImagePickerOptions, ImagePickerResult, MediaLibraryPermissionResponse } from 'expo-image-picker';

interface PickerModule {
  requestMediaLibraryPermissionsAsync(writeOnly: boolean): Promise<MediaLibraryPermissionResponse>;
  launchImageLibraryAsync(options: ImagePickerOptions): Promise<ImagePickerResult>;
}

const picker = () => requireNativeModule<PickerModule>('ExponentImagePicker');

export function requestMediaLibraryPermissionsAsync(): Promise<MediaLibraryPermissionResponse> {
  return picker().requestMediaLibraryPermissionsAsync(false);
}

export function launchImageLibraryAsync(options: ImagePickerOptions): Promise<ImagePickerResult> {
  return picker().launchImageLibraryAsync(options);
}
