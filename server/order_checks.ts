// The server's own check of open payment orders: at start-up and then on a schedule, open orders are
// asked about at the gateway until they end, so a paid order becomes its purchase even when every
// webhook failed and no app asks. Rounds never overlap in one process; across processes the database
// hands each order to one of them at a time.
export interface OrderChecksOptions {
  /** One round: checks up to `batch` due orders and answers how many it checked. */
  checkRound: (batch: number, recheckSeconds: number) => Promise<number>;
  intervalMs: number;
  batch: number;
  log?: (line: string) => void;
}

export interface OrderChecks {
  /** Resolves once a running round has finished; no round starts after. */
  stop(): Promise<void>;
}

export function startOrderChecks(options: OrderChecksOptions): OrderChecks {
  const recheckSeconds = Math.max(1, Math.round(options.intervalMs / 1000) - 1);
  let stopped = false;
  let timer: NodeJS.Timeout | null = null;
  let running: Promise<void> | null = null;

  async function round(): Promise<void> {
    // A full batch means more are due: they are taken at once rather than a whole interval later.
    for (let turns = 0; turns < 20 && !stopped; turns += 1) {
      const checked = await options.checkRound(options.batch, recheckSeconds);
      if (checked < options.batch) return;
    }
  }

  function schedule(delayMs: number): void {
    if (stopped) return;
    timer = setTimeout(() => {
      timer = null;
      running = round()
        .catch((error: unknown) => {
          // The database or the gateway is down: the next round tries again.
          options.log?.(
            `checking open orders failed: ${error instanceof Error ? error.message : String(error)}`,
          );
        })
        .finally(() => {
          running = null;
          schedule(options.intervalMs);
        });
    }, delayMs);
    // The schedule alone never keeps the process alive.
    timer.unref();
  }

  schedule(0);
  return {
    async stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
      timer = null;
      await running;
    },
  };
}
