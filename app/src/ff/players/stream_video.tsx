// StreamVideo: plays a packaged movie (an HLS ladder behind a signed master playlist). hls.js is loaded
// with it (dynamically), or the browser's own HLS where there is no Media Source Extensions but the
// browser plays HLS itself (Safari on iPhones). It starts at the rung the network and the data saver
// suggest, offers a quality menu and a captions menu (starting with the interface language when the movie
// has it), shows a spinner while the video waits for data, and renews an ended address without stopping.
// The video offers no download, no casting and no context menu.
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { streamLadder } from '../../catalogue/stream_queries';
import { useFFLocalizations } from '../internationalization/localizations';
import { formatNumber } from '../internationalization/formats';
import { fillPlaceholders } from '../internationalization/placeholders';
import { ffColor } from '../theme/theme';
import { CircularProgress } from '../toolkit/progress';
import type { EngineCaption, EngineLevel, StreamEngine } from './hls_engine';
import { dataSaverMode } from './data_saver';
import { usePlaybackReporting, type PlaybackReporting } from './playback_reports';
import { guardedVideo, LoadingColumn, PlayerMessage, usePauseWhenCovered, videoStyle } from './player_parts';
import { megabytesPerHour, type StreamLadder } from './stream_ladder';
import { reportedNetwork, startQuality } from './start_quality';
import { MenuPanel, MenuPills, type MenuItem } from './stream_menus';
import { registerVideoPlayer, videoPlayerStarted } from './video_registry';
import { EndedPanel, replay, TapToPlay, useEnded } from './end_and_tap';

export interface StreamVideoProps extends PlaybackReporting {
  url: string;
  /** A fresh address of the same play when the one playing has ended. */
  renew?: () => Promise<string | null>;
  /** Back, offered with Replay when the movie has ended: closes the player. */
  onBack?: () => void;
}

type Phase = 'loading' | 'ready' | 'failed';
type Menu = 'quality' | 'captions' | null;

/** Which way this browser plays HLS: hls.js on Media Source Extensions, its own player, or not at all. */
export function hlsWay(win: Window = window): 'engine' | 'native' | 'none' {
  const w = win as Window & { MediaSource?: unknown; ManagedMediaSource?: unknown };
  if (typeof w.MediaSource === 'function' || typeof w.ManagedMediaSource === 'function') return 'engine';
  const probe = win.document.createElement('video');
  return probe.canPlayType('application/vnd.apple.mpegurl') !== '' ? 'native' : 'none';
}

const box: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };
const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

export function StreamVideo({
  url,
  renew,
  start,
  awaitingStart = false,
  onPosition,
  onBack,
}: StreamVideoProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const engineRef = useRef<StreamEngine | null>(null);
  const loc = useFFLocalizations();
  const lang = loc.languageCode;
  const [phase, setPhase] = useState<Phase>('loading');
  const [waiting, setWaiting] = useState(false);
  const [ladder, setLadder] = useState<StreamLadder | null>(null);
  const [levels, setLevels] = useState<readonly EngineLevel[]>([]);
  const [captions, setCaptions] = useState<readonly EngineCaption[]>([]);
  const [chosenLevel, setChosenLevel] = useState<number | null>(null);
  const [caption, setCaption] = useState<number | null>(null);
  const [menu, setMenu] = useState<Menu>(null);
  const renewRef = useRef(renew);
  useEffect(() => {
    renewRef.current = renew;
  });
  const langRef = useRef(lang);
  langRef.current = lang;

  usePauseWhenCovered(() => ref.current?.pause());

  useEffect(() => {
    const abort = new AbortController();
    void streamLadder(url, abort.signal).then((l) => !abort.signal.aborted && setLadder(l));
    return () => abort.abort();
  }, [url]);

  // The video's own state: ready, waiting for data, failed; one stored video plays at a time.
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    let release: (() => void) | null = null;
    const onReady = () => {
      release ??= registerVideoPlayer(video);
      setPhase((p) => (p === 'failed' ? p : 'ready'));
    };
    const onWaiting = () => setWaiting(true);
    const onFlowing = () => setWaiting(false);
    const onPlay = () => videoPlayerStarted(video);
    video.addEventListener('loadedmetadata', onReady);
    video.addEventListener('waiting', onWaiting);
    video.addEventListener('seeking', onWaiting);
    for (const e of ['playing', 'seeked', 'canplay', 'pause']) video.addEventListener(e, onFlowing);
    video.addEventListener('play', onPlay);
    return () => {
      video.removeEventListener('loadedmetadata', onReady);
      video.removeEventListener('waiting', onWaiting);
      video.removeEventListener('seeking', onWaiting);
      for (const e of ['playing', 'seeked', 'canplay', 'pause']) video.removeEventListener(e, onFlowing);
      video.removeEventListener('play', onPlay);
      release?.();
    };
  }, []);

  // The stream itself; a refusal that the engine's own renewal could not cure restarts it once, at the
  // same place, on a fresh address (a bucket's presigned addresses cannot take a new token).
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    let closed = false;
    let restarted = false;
    const way = hlsWay();
    const fail = (reason: string) => {
      console.log(`Error playing video: ${reason}`);
      setPhase('failed');
    };
    const renewOnce = async (): Promise<string | null> => (renewRef.current ? renewRef.current() : null);

    const runEngine = async (address: string, startAt: number, resume: boolean) => {
      const { startEngine } = await import('./hls_engine');
      if (closed) return;
      const network = reportedNetwork();
      const mode = dataSaverMode();
      engineRef.current = startEngine(video, {
        url: address,
        startAt,
        estimateBps: startQuality([], network, mode).estimateBps,
        chooseStart: (found) => {
          const q = startQuality(
            found.map((l) => ({ height: l.height, bandwidth: l.bitrate })),
            network,
            mode,
          );
          return { startIndex: q.startIndex, capIndex: q.capIndex };
        },
        renew: renewOnce,
        onLevels: (found) => {
          setLevels(found);
          if (resume) void video.play().catch(() => {});
        },
        captionLang: langRef.current.split('_')[0],
        onCaptions: setCaptions,
        onCaption: setCaption,
        onLevel: () => {},
        onFatal: (reason, forbidden) => {
          if (!forbidden || restarted || closed) return fail(reason);
          restarted = true;
          const at = video.currentTime;
          const wasPlaying = !video.paused;
          void renewOnce().then((fresh) => {
            if (closed) return;
            if (fresh === null) return fail(reason);
            engineRef.current?.destroy();
            void runEngine(fresh, at, wasPlaying);
          });
        },
      });
    };

    if (way === 'engine') {
      void runEngine(url, 0, false).catch((error: unknown) => fail(String(error)));
    } else if (way === 'native') {
      // The browser's own HLS: an ended address shows as an error of the element; one fresh address is
      // asked for and the video goes on from where it was.
      const onError = () => {
        if (restarted) return fail(video.error?.message ?? 'the stream failed');
        restarted = true;
        const at = video.currentTime;
        const wasPlaying = !video.paused;
        void renewOnce().then((fresh) => {
          if (closed) return;
          if (fresh === null) return fail('the address ended and no new one was given');
          video.src = fresh;
          video.addEventListener(
            'loadedmetadata',
            () => {
              video.currentTime = at;
              if (wasPlaying) void video.play().catch(() => {});
            },
            { once: true },
          );
        });
      };
      video.addEventListener('error', onError);
      video.src = url;
      return () => {
        closed = true;
        video.removeEventListener('error', onError);
        video.pause();
        video.removeAttribute('src');
        video.load();
      };
    } else {
      fail('this browser plays no HLS');
    }
    return () => {
      closed = true;
      video.pause();
      engineRef.current?.destroy();
      engineRef.current = null;
    };
  }, [url]);

  const refusal = usePlaybackReporting(ref, url, { start, onPosition });
  const ended = useEnded(ref);

  const qualityItems = useMemo((): MenuItem[] => {
    const auto: MenuItem = {
      key: 'auto',
      label: loc.getText('a9ut0q1k'),
      checked: chosenLevel === null,
      choose: () => {
        setChosenLevel(null);
        engineRef.current?.setLevel(null);
        setMenu(null);
      },
    };
    const rungs = levels.map((level, i): MenuItem => {
      const name = `${level.height}p`;
      const rung = ladder?.rungs.find((r) => r.height === level.height) ?? null;
      const label =
        rung && ladder
          ? fillPlaceholders(loc.getText('rc7mbph1'), {
              rung: name,
              mb: formatNumber(megabytesPerHour(rung, ladder.durationSeconds), lang),
            })
          : name;
      return {
        key: name,
        label,
        checked: chosenLevel === i,
        choose: () => {
          setChosenLevel(i);
          engineRef.current?.setLevel(i);
          setMenu(null);
        },
      };
    });
    return [auto, ...rungs.reverse()];
  }, [levels, ladder, chosenLevel, loc, lang]);

  const captionItems = useMemo((): MenuItem[] => {
    const pick = (index: number | null) => () => {
      setCaption(index);
      engineRef.current?.setCaption(index);
      setMenu(null);
    };
    return [
      { key: 'off', label: loc.getText('cc0ff7xe'), checked: caption === null, choose: pick(null) },
      ...captions.map((c, i) => ({ key: c.lang, label: c.name, checked: caption === i, choose: pick(i) })),
    ];
  }, [captions, caption, loc]);

  const showMenus = phase === 'ready' && !awaitingStart && !ended && levels.length > 0;
  const qualityText =
    chosenLevel === null ? loc.getText('a9ut0q1k') : `${levels[chosenLevel]?.height ?? ''}p`;

  return (
    <div style={box} data-testid="ff-video-player" data-stream="hls">
      <video
        ref={ref}
        // The browser draws its controls above everything over the video: they go while a menu is open.
        controls={!awaitingStart && menu === null && !ended}
        {...guardedVideo}
        style={videoStyle(phase === 'ready')}
      />
      {phase === 'ready' && waiting ? (
        <div style={fill} data-player-state="buffering" role="status" aria-label={loc.getText('bf8rng2w')}>
          <CircularProgress color={ffColor('info')} />
        </div>
      ) : null}
      {showMenus && menu === null ? (
        <MenuPills
          pills={[
            {
              key: 'quality',
              text: qualityText,
              label: loc.getText('q7st0auo'),
              open: () => setMenu('quality'),
            },
            ...(captions.length > 0
              ? [
                  {
                    key: 'captions',
                    text: loc.getText('cc1bdg5t'),
                    label: loc.getText('cc4ptn0s'),
                    open: () => setMenu('captions'),
                  },
                ]
              : []),
          ]}
        />
      ) : null}
      {showMenus && menu === 'quality' ? (
        <MenuPanel
          testId="player-quality-menu"
          title={loc.getText('q7st0auo')}
          items={qualityItems}
          onClose={() => setMenu(null)}
        />
      ) : null}
      {showMenus && menu === 'captions' ? (
        <MenuPanel
          testId="player-captions-menu"
          title={loc.getText('cc4ptn0s')}
          items={captionItems}
          onClose={() => setMenu(null)}
        />
      ) : null}
      {phase === 'ready' && refusal.needsTap && !ended ? <TapToPlay onTap={refusal.playFromTap} /> : null}
      {phase === 'ready' && ended ? (
        <EndedPanel onReplay={() => replay(ref.current)} onBack={onBack} />
      ) : null}
      {phase === 'loading' ? <LoadingColumn /> : null}
      {phase === 'failed' ? <PlayerMessage text={loc.getText('c2dqk545')} /> : null}
    </div>
  );
}
