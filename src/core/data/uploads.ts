// Files the user picks (photos, videos, documents) go up through here; the answer is the file's address.
import { Api, type UploadFolder } from '../api';

export type { UploadFolder };

/** Sends one picked file to the server's folder for it and answers the stored file's address. */
export function uploadFile(file: Parameters<typeof Api.upload>[0], folder: UploadFolder): Promise<string> {
  return Api.upload(file, folder);
}
