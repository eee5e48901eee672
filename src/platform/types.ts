/** A local file to upload: where its bytes are, and how the form part names them. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

/** Android's reset of an unused app's permissions: on, turned off for this app, or not on this system. */
export type PermissionAutoReset = 'on' | 'off' | 'unsupported';

/** A file of the service to show with the system's viewer. */
export interface FileToOpen {
  /** The name it is offered under. */
  name: string;
  /** Its content type, for choosing a viewer. */
  type: string;
  /** The address and the headers a download sends (the token goes in a header, never the address). */
  url: string;
  headers: Record<string, string>;
  /** Its bytes read through the service client (the web opens them itself). */
  read: () => Promise<Blob>;
  /** A name for the local copy made only of safe characters. */
  localName: string;
}
