// "My purchases" (route `mypurchases`, from the profile): every purchase of the viewer, newest first,
// with poster, title, days, what was paid, when it was bought and when it ends or ended; a tap opens the
// movie. One read of the viewer's own purchases with their movies' titles and posters.
import type { ReactNode } from 'react';
import { FFButtonWidget, FFIconButton } from '../ff/button';
import { MaterialIcon } from '../ff/icons';
import { useFFLocalizations } from '../ff/internationalization/localizations';
import { useModel } from '../ff/model';
import { useRouter } from '../ff/nav/contexts';
import { safePop } from '../ff/nav/router';
import { ParamType, serializeParam } from '../ff/nav/serialization_util';
import { fadeExtra } from '../ff/nav/transition_info';
import { ffColor, textCss, typography, spacing } from '../ff/theme/theme';
import { CatalogueTitleBar } from '../ff/toolkit/app_bars';
import { primaryButton } from '../ff/toolkit/form_styles';
import { FullPageLoading } from '../ff/toolkit/progress';
import { useQuery } from '../ff/use_query';
import { haptics } from '../platform/haptics';
import { MypurchasesModel } from './mypurchases_model';
import { factsOf, viewerPurchases } from './mypurchases_queries';
import { PurchaseItem } from './purchase_item';

/**
 * Shared by the failed and the empty state. The caller passes the button in, so each state offers
 * its own way on: reading again after a failure, going home from an empty list.
 */
function Message({ testId, text, action }: { testId: string; text: string; action: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        minHeight: '50vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: spacing.l,
        padding: '0 var(--space-xxl)',
        textAlign: 'center',
      }}
    >
      <p style={{ ...textCss(typography.bodyLarge), margin: 0 }}>{text}</p>
      <div style={{ width: '100%', maxWidth: 280 }}>{action}</div>
    </div>
  );
}

/**
 * Every hook runs before the early return for loading, which keeps the hook order the same on each
 * render. After that one of three bodies is chosen and set under a common title bar.
 */
export function MypurchasesWidget() {
  useModel(MypurchasesModel);
  const t = useFFLocalizations();
  const router = useRouter();
  // The user id is no dependency here because viewerPurchases asks for it itself at the moment the
  // read runs.
  const purchases = useQuery(viewerPurchases, []);

  // Loading replaces the whole screen, title bar included. Returning here also narrows the state,
  // so the branches below deal only with a failed or a finished read.
  if (purchases.state.status === 'loading') return <FullPageLoading />;

  // The route needs the id as a string in its path. An id that serialises to null stops before the
  // haptic and the push, so tapping such an item does nothing.
  const openMovie = (movieId: number | null) => {
    const movieid = serializeParam(movieId, ParamType.int);
    if (movieid === null) return;
    haptics.lightImpact();
    router.pushNamed('moviedetails', { pathParameters: { movieid }, extra: fadeExtra });
  };

  let body: ReactNode;
  // Failure is tested before the rows are touched: rows can be read only once loading and failed
  // are both ruled out.
  if (purchases.state.status === 'failed') {
    body = (
      <Message
        testId="purchases-failed"
        text={t.getText('xk3m9q2d')}
        action={
          <FFButtonWidget
            text={t.getText('r7tw4e1n')}
            onPressed={purchases.refresh}
            options={primaryButton}
          />
        }
      />
    );
  } else if (purchases.state.rows.length === 0) {
    body = (
      <Message
        testId="purchases-empty"
        text={t.getText('biu1hbnm')}
        action={
          <FFButtonWidget
            text={t.getText('j5vb8c0p')}
            onPressed={() => router.goNamed('home', { extra: fadeExtra })}
            options={primaryButton}
          />
        }
      />
    );
  } else {
    // One clock reading serves the whole list, so two purchases with the same end cannot differ
    // within a render. No timer runs here; an end that passes while the list is open shows at the
    // next render.
    const now = new Date();
    body = (
      <ul
        data-testid="purchases-list"
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: spacing.m,
        }}
      >
        {purchases.state.rows.map((row, index) => (
          <li key={row.id ?? `row-${index}`}>
            <PurchaseItem row={row} facts={factsOf(row, now)} onOpen={() => openMovie(row.movieId)} />
          </li>
        ))}
      </ul>
    );
  }

  // The back button belongs to this frame, so it stays available in the failed, empty and filled
  // states alike.
  return (
    <div
      data-testid="mypurchases-screen"
      style={{ minHeight: '100%', background: ffColor('primaryBackground'), paddingBottom: spacing.xxxl }}
    >
      <CatalogueTitleBar
        title={t.getText('2ws749af')}
        leading={
          <FFIconButton
            label={t.getText('r2pb2vzk')}
            buttonSize={60}
            borderRadius={30}
            borderWidth={1}
            iconColor="var(--primary)"
            icon={<MaterialIcon name="chevron_left" size={30} color="var(--primary)" />}
            onPressed={() => safePop(router)}
          />
        }
      />
      <div style={{ maxWidth: 560, margin: '0 auto', padding: 'var(--space-l) var(--space-l) 0' }}>
        {body}
      </div>
    </div>
  );
}
