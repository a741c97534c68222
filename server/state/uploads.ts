/** Pictures members uploaded, by stored name; served under /uploads/. */

export interface StoredUpload {
  type: string
  bytes: Uint8Array
}

const uploads = new Map<string, StoredUpload>()

export function resetUploads(): void {
  uploads.clear()
}

export function storeUpload(name: string, file: StoredUpload): void {
  uploads.set(name, file)
}

export function uploadByName(name: string): StoredUpload | undefined {
  return uploads.get(name)
}
