// A one-line progress bar for a terminal (redrawn in place); on anything else (a log, a test) it stays
// quiet apart from the final line, so logs are not filled with redraws.
export interface ProgressBar {
  update(share: number): void;
  done(message: string): void;
}

export function progressBar(label: string, stream: NodeJS.WriteStream = process.stderr): ProgressBar {
  const width = 30;
  let last = -1;
  const tty = stream.isTTY === true;
  return {
    update(share) {
      if (!tty) return;
      const percent = Math.floor(Math.max(0, Math.min(1, share)) * 100);
      if (percent === last) return;
      last = percent;
      const filled = Math.round((percent / 100) * width);
      stream.write(
        `\r${label} [${'#'.repeat(filled)}${'-'.repeat(width - filled)}] ${String(percent).padStart(3)}%`,
      );
    },
    done(message) {
      stream.write(tty ? `\r\x1b[2K${message}\n` : `${message}\n`);
    },
  };
}
