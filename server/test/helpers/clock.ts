/** A clock the test moves by hand. */
export function fakeClock(start = '2030-01-01T08:00:00.000Z') {
  let time = new Date(start).getTime();
  return {
    now: () => new Date(time),
    advance(ms: number) {
      time += ms;
    },
  };
}

export type Clock = ReturnType<typeof fakeClock>;
