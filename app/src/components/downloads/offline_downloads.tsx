// The block the app shows when the phone has no network: it says so, and lists the downloads it has, each
// playable from there (the catalogue's own reads cannot answer offline). It shows nothing while online.
import { useEffect, useState } from 'react';
import { loggedIn } from '../../auth/base_auth_user_provider';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { ffColor, override, textCss, typography } from '../../ff/theme/theme';
import { DownloadsList } from './downloads_list';

/** Whether the browser says it has a network, followed as it changes. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(() => navigator.onLine);
  useEffect(() => {
    const update = () => setOnline(navigator.onLine);
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    update();
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  }, []);
  return online;
}

export function OfflineDownloads() {
  const t = useFFLocalizations();
  const online = useOnline();
  if (online) return null;
  const heading = textCss(override(typography.titleMedium, { color: ffColor('primaryText') }));
  return (
    <section
      data-testid="offline-downloads"
      style={{ display: 'flex', flexDirection: 'column', gap: 'var(--space-s)', padding: 'var(--space-l)' }}
    >
      <p
        role="status"
        data-testid="offline-notice"
        style={{
          ...textCss(override(typography.headlineSmall, { color: ffColor('primaryText') })),
          margin: 0,
        }}
      >
        {t.getText('of7ln3ds')}
      </p>
      {loggedIn() ? <DownloadsList headingStyle={{ ...heading, margin: 0 }} /> : null}
    </section>
  );
}
