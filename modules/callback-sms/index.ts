// The native engine `CallbackSms` as JavaScript reaches it: present in Android builds that
// include this module, null everywhere else (the web, Expo Go, older builds). This is the one
// contract of the module: the app's binding and the simulated engine both implement it.
import { requireOptionalNativeModule } from 'expo';

/**
 * What every build of the module offers. Results are what the module promises; callers still
 * read them leniently, since an older build may answer otherwise.
 */
export interface CallbackSmsRequired {
  /** Stores the record unless it cannot be acted on; true when stored. */
  saveSettings(settingsJson: string): Promise<boolean | void>;
  /** The text most recently stored, or empty. */
  getSettings(): Promise<string>;
  /** JSON list of `{ num, kind, ts, ok, tenant }`. */
  getLog(): Promise<string>;
  clearLog(): Promise<void>;
  sendTestSms(number: string, text: string): Promise<boolean>;
}

/** Operations a build may lack; looked up before each use. */
export interface CallbackSmsOptional {
  /** JSON list of `{ ts, msg, tenant }`. */
  getDebugLog(): Promise<string>;
  clearDebugLog(): Promise<void>;
  pickImage(): Promise<string>;
  getImage(): Promise<string>;
  clearImage(): Promise<void>;
  sendTestMms(number: string, text: string, image: string): Promise<boolean>;
  /**
   * Drops from the sent log every entry whose `num`, `kind` and `ts` equal those of one of the
   * given entries (JSON text of a list): the entries the service has confirmed. Entries logged
   * meanwhile stay.
   */
  removeLogEntries(entriesJson: string): Promise<void>;
  /**
   * A test message standing for one situation ("missed", "incoming" or "outgoing"), so that the
   * sent log can file it under that situation; `image` is empty for a plain text message.
   */
  sendTestFor(situation: string, number: string, text: string, image: string): Promise<boolean>;
  /**
   * A sign-out: the entries of that account (tenant) leave the logs, and when the stored record
   * is that account's, the record (with its signing key) and the picture go too.
   */
  forgetAccount(tenantId: number): Promise<void>;
  /** "on", "off" or "unsupported": whether Android takes unused apps' permissions back. */
  getPermissionAutoReset(): Promise<string>;
  /** Opens the system page where the owner turns that reset off; true when it opened. */
  openPermissionAutoResetSettings(): Promise<boolean>;
}

export type CallbackSmsOptionalName = keyof CallbackSmsOptional;

export type CallbackSmsModule = CallbackSmsRequired & Partial<CallbackSmsOptional>;

export const CallbackSms: CallbackSmsModule | null = requireOptionalNativeModule<CallbackSmsModule>('CallbackSms');

export default CallbackSms;
