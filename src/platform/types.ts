/** A local file to upload: where its bytes are, and how the form part names them. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

/** Android's reset of an unused app's permissions: on, turned off for this app, or not on this system. */
export type PermissionAutoReset = 'on' | 'off' | 'unsupported';
