/**
 * Hands a file made by the app to the user. In a browser it is downloaded under its name. The installed device
 * plugins have no file system or share sheet, so a phone's web view gets the same download (which Android's web
 * view ignores); a share sheet needs @capacitor/filesystem and @capacitor/share.
 */
export function saveTextFile(name: string, mimeType: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has taken the file by the time the next task runs.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
