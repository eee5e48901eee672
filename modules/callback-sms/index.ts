// The native engine `CallbackSms` as JavaScript reaches it: present in Android builds that
// include this module, null everywhere else (the web, Expo Go, older builds).
import { requireOptionalNativeModule } from 'expo';

/** What the module offers; every result may be anything, so callers read them leniently. */
export interface CallbackSmsModule {
  saveSettings(settingsJson: string): Promise<void>;
  getSettings(): Promise<string>;
  getLog(): Promise<string>;
  clearLog(): Promise<void>;
  removeLogEntries(entriesJson: string): Promise<void>;
  getDebugLog(): Promise<string>;
  clearDebugLog(): Promise<void>;
  pickImage(): Promise<string>;
  getImage(): Promise<string>;
  clearImage(): Promise<void>;
  sendTestSms(number: string, text: string): Promise<boolean>;
  sendTestMms(number: string, text: string, image: string): Promise<boolean>;
  sendTestFor(situation: string, number: string, text: string, image: string): Promise<boolean>;
}

export const CallbackSms: CallbackSmsModule | null = requireOptionalNativeModule<CallbackSmsModule>('CallbackSms');

export default CallbackSms;
