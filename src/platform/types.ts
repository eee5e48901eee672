/** A local file to upload: where its bytes are, and how the form part names them. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}
