// The app's one timer: whatever must happen every second (the countdown, the adhan in an
// open page) runs here, in the order it was registered.

const everySecondWork: (() => void)[] = [];

/** Runs `work` once a second after the work registered before it; one failing piece does not keep the next from running. */
export function everySecond(work: () => void): void {
  if (everySecondWork.push(work) > 1) return;
  setInterval(() => {
    for (const w of everySecondWork) {
      try {
        w();
      } catch (e) {
        console.error(e);
      }
    }
  }, 1000);
}
