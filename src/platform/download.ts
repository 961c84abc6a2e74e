// Saving a file the app made: a Blob behind a temporary <a download>, the one way every
// browser offers without a server round trip.

/** How long the file's address stays valid: a slow save dialog still finds it. */
const KEEP_URL_MS = 60_000;

/** Offers `text` as a download named `fileName`. */
export function downloadText(text: string, fileName: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // Revoked at once, some browsers would drop the download before it starts.
  setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
}
