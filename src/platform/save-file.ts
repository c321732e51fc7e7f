// A file the page hands to the user: the browser's download, and what a closed share sheet says.

/** The browser saves the file among its downloads. */
export function downloadFile(body: Blob, name: string): void {
  const url = URL.createObjectURL(body);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.append(a);
  a.click();
  a.remove();
  // The download has started by then; the address is only released.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** Whether the user closed the share sheet: not a failure to report. */
export const cancelled = (e: unknown): boolean => e instanceof Error && (e.name === 'AbortError' || /cancel/i.test(e.message));
