/** Pictures above this many KiB are not uploaded. */
const kMaxUploadKiB = 5120;

/** Whether a picked picture of that many bytes may be uploaded (5120 KiB exactly may). */
export function isWithinUploadLimit(sizeInBytes: number): boolean {
  return sizeInBytes / 1024 <= kMaxUploadKiB;
}
