// The time a waiting payment has left: minutes and seconds to the order's end, counted down each second,
// so a viewer answering a collect request in their UPI app knows how long they have. Nothing is shown
// until the end is known, and it stops at 0:00 (the order's own end then closes the page).
import { useEffect, useState } from 'react';
import { useFFLocalizations } from '../ff/internationalization/localizations';
import { formatNumber } from '../ff/internationalization/formats';
import { fillPlaceholders } from '../ff/internationalization/placeholders';
import { textCss, typography } from '../ff/theme/theme';

/** "m:ss" of the whole seconds left, never below 0:00. */
export function timeLeft(endsAt: Date, now: number, languageCode: string): string {
  const seconds = Math.max(0, Math.ceil((endsAt.getTime() - now) / 1000));
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${formatNumber(minutes, languageCode)}:${rest < 10 ? formatNumber(0, languageCode) : ''}${formatNumber(rest, languageCode)}`;
}

export function OrderCountdown({ endsAt }: { endsAt: Date | null }) {
  const loc = useFFLocalizations();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (endsAt === null) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [endsAt]);
  if (endsAt === null) return null;
  return (
    <p
      data-testid="order-countdown"
      role="timer"
      style={{ ...textCss(typography.bodyMedium), margin: 0, textAlign: 'center' }}
    >
      {fillPlaceholders(loc.getText('mv12l4hv'), { time: timeLeft(endsAt, now, loc.languageCode) })}
    </p>
  );
}
