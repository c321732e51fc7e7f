// Turns of requests that wait on something. Each new request takes the next turn, which ends
// every earlier one; after each wait a request asks whether its turn is still current, and an
// answer for a turn that is over changes nothing. The last tap wins.

/** Whether the turn it was taken for is still the latest. */
export type Turn = () => boolean;

/** A counter of turns: each call takes the next turn and returns its check. */
export function turns(): () => Turn {
  let last = 0;
  return () => {
    const mine = ++last;
    return () => mine === last;
  };
}
