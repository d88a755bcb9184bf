// The studio command's arguments, read and checked before anything is written: a publish request (title,
// genres, plans, captions, poster, slug), or a list or unpublish request. Every problem is a StudioError
// whose message says what to do.
import { parseArgs } from 'node:util';
import { StudioError } from './ffmpeg';
import { isCaptionLang } from './ladder';
import type { CaptionFile } from './package';
import { isSlug } from './store';

/**
 * Built by parsePlan, which keeps price within 0 to 100000 and days within 1 to 3650.
 */
export interface Plan {
  price: number;
  days: number;
}

/**
 * What parsePublish promises to the code that uses it: title is never blank, titleHindi may be, at
 * least one genre is present, no caption language repeats and slug has passed isSlug. The source,
 * poster and caption paths are carried as typed; none of these files is opened while the request
 * is read.
 */
export interface PublishRequest {
  command: 'publish';
  source: string;
  title: string;
  titleHindi: string;
  desc: string;
  descHindi: string;
  /** Names (English or Hindi) or ids, as given. */
  genres: string[];
  premium: boolean;
  /** Two plans for a premium movie, none for a free one. */
  plans: Plan[];
  poster: string | null;
  captions: CaptionFile[];
  slug: string;
}

/**
 * The command field tells the variants apart. An unpublish request names its movie by id or by
 * slug, never by both.
 */
export type StudioRequest =
  | PublishRequest
  | { command: 'list' }
  | { command: 'unpublish'; movie: { id: number } | { slug: string } }
  | { command: 'help' };

export const USAGE = `Usage:
  npm run studio -- publish <video file> --title <title> --title-hindi <title> --genre <name or id> [--genre ...]
                   [--premium --plan <rupees>:<days> --plan <rupees>:<days>] [--poster <image>]
                   [--captions <lang>=<file.vtt> ...] [--desc <text>] [--desc-hindi <text>] [--slug <name>]
  npm run studio -- list
  npm run studio -- unpublish <movie id or slug>`;

/** The folder name a title gets: lower-case ASCII letters and digits joined by single hyphens. */
export function slugOf(title: string): string {
  // The order of steps matters. NFKD splits an accented letter into its base letter and a mark,
  // and the mark is dropped before other characters become hyphens, so "Café Nadi" gives
  // cafe-nadi. The cut at 80 characters can end just after a hyphen, hence the second trim. A
  // title wholly in Devanagari leaves nothing, which parsePublish answers by asking for --slug.
  return title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80)
    .replace(/-$/, '');
}

/** `49:7`: ₹49 for 7 days. Whole rupees (0 allowed) and whole days, within sane bounds. */
export function parsePlan(text: string): Plan {
  // The pattern limits only the number of digits, so the ranges are tested afterwards: 49:0
  // matches but fails on days, and 999999:7 matches but fails on price. On text that does not
  // match, both numbers are NaN and every comparison with them is false, so it is the !match test
  // that refuses it.
  const match = /^(\d{1,6}):(\d{1,4})$/.exec(text.trim());
  const price = match ? Number(match[1]) : NaN;
  const days = match ? Number(match[2]) : NaN;
  if (!match || price > 100_000 || days < 1 || days > 3650)
    throw new StudioError(
      `--plan ${text}: a plan is <rupees>:<days> in whole numbers, e.g. 49:7 (₹49 for 7 days; days 1 to 3650).`,
    );
  return { price, days };
}

export function parseCaption(text: string): CaptionFile {
  // Splits at the first equals sign only, so mai=a=b.vtt gives the language mai and the file
  // a=b.vtt. With no sign, or one in first place, both parts stay blank and the check below
  // refuses the text.
  const at = text.indexOf('=');
  const lang = at > 0 ? text.slice(0, at) : '';
  const file = at > 0 ? text.slice(at + 1) : '';
  if (!isCaptionLang(lang) || !file)
    throw new StudioError(`--captions ${text}: give <language>=<file.vtt>, e.g. mai=captions/mai.vtt.`);
  return { lang, file };
}

function parsePublish(args: string[]): PublishRequest {
  let parsed;
  try {
    // In strict mode parseArgs throws on an option not listed here or one lacking its value.
    // Options marked multiple arrive as arrays in the order given, which keeps the first --plan
    // first.
    parsed = parseArgs({
      args,
      allowPositionals: true,
      strict: true,
      options: {
        title: { type: 'string' },
        'title-hindi': { type: 'string' },
        desc: { type: 'string' },
        'desc-hindi': { type: 'string' },
        genre: { type: 'string', multiple: true },
        premium: { type: 'boolean' },
        plan: { type: 'string', multiple: true },
        poster: { type: 'string' },
        captions: { type: 'string', multiple: true },
        slug: { type: 'string' },
      },
    });
  } catch (error) {
    // Rewrapped so that a mistyped option ends as a StudioError like the other refusals, with the
    // usage text after Node's own message.
    throw new StudioError(`${(error as Error).message}\n${USAGE}`);
  }
  const { values, positionals } = parsed;
  if (positionals.length !== 1) throw new StudioError(`publish takes one video file.\n${USAGE}`);
  const title = values.title?.trim() ?? '';
  if (!title) throw new StudioError('--title is required (the English title).');
  // Left undefined when the option is absent, because an explicitly blank Hindi title is allowed
  // and must be told apart from a forgotten one.
  const titleHindi = values['title-hindi']?.trim();
  if (titleHindi === undefined)
    throw new StudioError('--title-hindi is required (the Hindi title; give "" to show the English one).');
  // Blank values are dropped before counting, so a --genre of spaces alone counts as none. Whether
  // a genre exists is not checked here.
  const genres = (values.genre ?? []).map((g) => g.trim()).filter(Boolean);
  if (genres.length === 0) throw new StudioError('--genre is required: at least one genre, by name or id.');
  const premium = values.premium ?? false;
  // Each plan is parsed before the plans are counted, so 49:0 is reported as a malformed plan even
  // when the count is wrong too.
  const plans = (values.plan ?? []).map(parsePlan);
  if (premium && plans.length !== 2)
    throw new StudioError(
      `a premium movie needs two plans (--plan <rupees>:<days> twice, e.g. --plan 49:7 --plan 99:30); ${plans.length} given.`,
    );
  if (!premium && plans.length > 0)
    throw new StudioError(
      '--plan is for premium movies: add --premium, or leave the plans out for a free movie.',
    );
  const captions = (values.captions ?? []).map(parseCaption);
  const langs = captions.map((c) => c.lang);
  // A language whose first position differs from its own is a repeat: in mai, hi, mai the third
  // entry finds index 0 and is reported. packageMovie names the caption files after the language,
  // so a second file would overwrite the first.
  const twice = langs.find((lang, i) => langs.indexOf(lang) !== i);
  if (twice) throw new StudioError(`--captions ${twice} is given twice.`);
  // Only an absent --slug falls back to the title. One given but blank is kept, so that isSlug
  // refuses it and the message speaks of the option.
  const slug = values.slug?.trim() ?? slugOf(title);
  if (!isSlug(slug))
    throw new StudioError(
      values.slug !== undefined
        ? `--slug ${values.slug}: use lower-case letters, digits and single hyphens.`
        : `the title gives no folder name; add --slug <name> (lower-case letters, digits and hyphens).`,
    );
  return {
    command: 'publish',
    source: positionals[0],
    title,
    titleHindi,
    desc: values.desc?.trim() ?? '',
    descHindi: values['desc-hindi']?.trim() ?? '',
    genres,
    premium,
    plans,
    poster: values.poster ?? null,
    captions,
    slug,
  };
}

export function parseRequest(argv: string[]): StudioRequest {
  const [command, ...rest] = argv;
  if (command === undefined || command === 'help' || command === '--help') return { command: 'help' };
  if (command === 'publish') return parsePublish(rest);
  if (command === 'list') {
    if (rest.length > 0) throw new StudioError(`list takes no arguments.\n${USAGE}`);
    return { command: 'list' };
  }
  if (command === 'unpublish') {
    if (rest.length !== 1) throw new StudioError(`unpublish takes one movie id or slug.\n${USAGE}`);
    const which = rest[0];
    // Digits are tested first because isSlug would accept them too: 12 is read as movie id 12, not
    // as a slug.
    if (/^\d+$/.test(which)) return { command: 'unpublish', movie: { id: Number(which) } };
    if (isSlug(which)) return { command: 'unpublish', movie: { slug: which } };
    throw new StudioError(
      `unpublish ${which}: give a movie id (a number) or its slug (e.g. kamla-ke-kinare).`,
    );
  }
  throw new StudioError(`unknown command ${command}.\n${USAGE}`);
}
