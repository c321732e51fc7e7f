// Whose move brought the reader's text where it is. The reading place is the reader's: it
// moves with the reader's own moves only (its opening, a scroll by hand, a page turned) and
// is saved when the reader closes or the app goes to the background. The recitation's follow
// scrolls the reader too, but what it brings on screen was heard, not read: it neither moves
// the reading place nor counts as a page read toward a khatma. Nor do a repeat or its sheet.

let byFollow = false;

/** The recitation's follow scrolled the reader (or turned its page). */
export function followMoved(): void {
  byFollow = true;
}

/** The reader was opened, scrolled by hand or its page turned. */
export function readerMoved(): void {
  byFollow = false;
}

/** Whether what the reader shows now is where its own moves brought it. */
export function ownView(): boolean {
  return !byFollow;
}
