// The demo catalogue: our own titles, stories, genres and sources. make_seed.ts turns it into
// supabase/seed.sql, the posters and the shared videos; make_art.ts paints the carousel pictures and the
// premium movies' own videos. It covers what the screens must cope with: free and premium movies (and one
// whose premium flag is unknown), every YouTube address form, stored files, Hindi texts with some left
// empty, Maithili texts for a few movies only (one with a title but no story), a genre with one movie, one with twenty and more, and one poster whose file does not exist.
//
// A stored premium movie (or one whose flag is unknown) has a video of its own that no other movie names,
// so that the file's address is handed out only to a viewer who bought that movie. Free movies share the
// few shared videos.
import type { SceneKind } from './scene_painter';

/**
 * Ids are given by hand and have gaps; movies refer to a genre by its id, not by its place in the
 * list.
 */
export interface SeedGenre {
  id: number;
  name: string;
  /**
   * An empty string when there is no Hindi name, as for Documentary, never null.
   */
  nameHindi: string;
}

/** A stored video of a free movie, shared by several (ffmpeg's test pictures with a caption). */
export type SharedVideo = 'harvest-dance' | 'lamp-festival' | 'village-market';

/** A YouTube address, a shared video, or a video of the movie's own (its file name, without ".webm"). */
export type SeedSource = { youtube: string } | { file: SharedVideo } | { own: string };

export interface SeedMovie {
  title: string;
  titleHindi: string;
  story: string;
  storyHindi: string;
  /** The Maithili title and story, given for a few movies only: the others show the Hindi ones. */
  titleMaithili?: string;
  storyMaithili?: string;
  premium: boolean | null;
  source: SeedSource;
  genres: number[];
  /** Plan: [price 1, days 1, price 2, days 2]; premium movies have one. */
  plan?: [number, number, number, number];
  /**
   * A YouTube title kept as an example of an address form the app reads: its video id is a stand-in that
   * a studio replaces with its own video's. Every other free movie is a stored one.
   */
  example?: true;
  /** The poster file is left out on purpose (a broken address). */
  brokenPoster?: boolean;
  /** What the movie's carousel picture and own video show; needed for those movies. */
  scene?: SceneKind;
}

/**
 * Drama is the large genre, with 25 of the 36 movies, and Short Film the one with a single movie,
 * 'Saanjh'. The function test in writes.int.test.ts expects exactly that one title for genre 31,
 * so giving the genre a second movie breaks it.
 */
export const GENRES: SeedGenre[] = [
  { id: 2, name: 'Drama', nameHindi: 'नाटक' },
  { id: 5, name: 'Comedy', nameHindi: 'हास्य' },
  { id: 7, name: 'Romance', nameHindi: 'प्रेम कथा' },
  { id: 11, name: 'Devotional', nameHindi: 'भक्ति' },
  { id: 14, name: 'Folk Songs', nameHindi: 'लोकगीत' },
  { id: 20, name: 'Documentary', nameHindi: '' },
  { id: 31, name: 'Short Film', nameHindi: 'लघु फिल्म' },
];

/**
 * The union type is gone at run time, so this list repeats its names as values. The compiler
 * rejects a name that is not in the union but does not notice one that is missing here, so a new
 * shared video has to be added in both places.
 */
export const SHARED_VIDEOS: SharedVideo[] = ['harvest-dance', 'lamp-festival', 'village-market'];

/**
 * Reads as 49 for 7 days or 99 for 30. The written-out tuple type is needed, because a bare array
 * literal would be inferred as number[] and not fit a movie's plan. Movies that name a plan hold
 * the same array, so a change to it reaches all of them: seven for this one.
 */
const PLAN_A: [number, number, number, number] = [49, 7, 99, 30];
/**
 * 29 for 3 days or 79 for 30; it has the shortest term in the catalogue.
 */
const PLAN_B: [number, number, number, number] = [29, 3, 79, 30];
/**
 * 59 for 7 days or 149 for 60, the longest term. 'Mithila Express' uses it, so the movie with the
 * unknown flag has prices as well.
 */
const PLAN_C: [number, number, number, number] = [59, 7, 149, 60];

// Our own made-up eleven-character video ids, at least one title per address form the app reads. They are
// stand-ins: each such title is marked `example`, for a studio to give its own video's id.
const yt = {
  // The id is in the query string here, not in the path. The movies take the five forms in turn:
  // the ids ending in 001 to 005 use watch, embed, noCookie, short and bare, 006 starts again with
  // watch, and 012 ends on embed. Each id is used once.
  watch: (id: string) => ({ youtube: `https://www.youtube.com/watch?v=${id}` }),
  // The id is the last part of the path, after "embed".
  embed: (id: string) => ({ youtube: `https://www.youtube.com/embed/${id}` }),
  // The same path as embed on a different host, so code that recognises an address by its host has
  // to know both.
  noCookie: (id: string) => ({ youtube: `https://www.youtube-nocookie.com/embed/${id}` }),
  // The id is the whole path, with no "embed" or "watch" before it.
  short: (id: string) => ({ youtube: `https://youtu.be/${id}` }),
  // No address at all, only the id. Code that reads the youtube value cannot count on it parsing
  // as a URL.
  bare: (id: string) => ({ youtube: id }),
};
/**
 * Takes only the three shared names, so a misspelt one does not compile. Each of them is used by
 * at least three movies, all of them free.
 */
const file = (name: SharedVideo) => ({ file: name });
/**
 * Takes any text, so nothing but care keeps the names apart. Each of the 14 names is used once and
 * none equals a shared video's name. If two movies had the same name, buying one would also hand
 * out the address of the other's file.
 */
const own = (name: string) => ({ own: name });

export const MOVIES: SeedMovie[] = [
  {
    title: 'Kamla Ke Kinare',
    titleHindi: 'कमला के किनारे',
    story: 'A boatman on the Kamla river waits every monsoon for a letter that never comes.',
    storyHindi: 'कमला नदी का एक नाविक हर बरसात एक ऐसी चिट्ठी का इंतज़ार करता है जो कभी नहीं आती।',
    premium: true,
    // Its own video keeps the file name the movie has always had.
    source: own('river-song'),
    scene: 'river',
    genres: [2, 7],
    plan: PLAN_A,
  },
  {
    title: 'Madhubani Dreams',
    titleHindi: 'मधुबनी के सपने',
    story: 'A young painter carries her grandmother’s patterns from mud walls to city galleries.',
    storyHindi: 'एक युवा चित्रकार अपनी दादी के चित्रों को मिट्टी की दीवारों से शहर की दीर्घाओं तक ले जाती है।',
    titleMaithili: 'मधुबनीक सपना',
    storyMaithili: 'एकटा युवा चित्रकार अपन दादीक चित्र माटिक देबाल सँ शहरक दीर्घा धरि लऽ जाइत छथि।',
    premium: false,
    source: yt.watch('TrvkDemo001'),
    example: true,
    genres: [2, 20],
  },
  {
    title: 'Sama Chakeva',
    titleHindi: 'सामा चकेवा',
    story: 'Brothers and sisters of one village keep the winter festival alive after the floods.',
    storyHindi: 'बाढ़ के बाद एक गाँव के भाई-बहन सर्दियों के त्योहार को जीवित रखते हैं।',
    premium: true,
    source: own('sama-chakeva'),
    scene: 'festival',
    genres: [2, 11, 14],
    plan: PLAN_B,
  },
  {
    title: 'Chhath Ki Bhor',
    titleHindi: 'छठ की भोर',
    story: 'Four generations of women stand in the river at dawn.',
    storyHindi: 'चार पीढ़ियों की स्त्रियाँ भोर में नदी में खड़ी होती हैं।',
    premium: false,
    source: yt.embed('TrvkDemo002'),
    example: true,
    genres: [11, 2],
  },
  {
    title: 'Pag Aur Pagdi',
    titleHindi: 'पाग और पगड़ी',
    story: 'Two proud fathers argue over a wedding turban for three days.',
    storyHindi: 'दो गर्वीले पिता शादी की पगड़ी पर तीन दिन तक झगड़ते हैं।',
    titleMaithili: 'पाग आ पगड़ी',
    storyMaithili: 'दू टा गर्वीला बाप बियाहक पाग लऽ कऽ तीन दिन धरि झगड़ैत छथि।',
    premium: true,
    source: own('pag-aur-pagdi'),
    scene: 'palace',
    genres: [5, 2],
    plan: PLAN_A,
  },
  {
    title: 'Mithila Express',
    titleHindi: 'मिथिला एक्सप्रेस',
    story: 'Strangers share a night train home for the festival and one secret.',
    storyHindi: '',
    premium: null,
    source: own('mithila-express'),
    scene: 'train',
    genres: [2],
    plan: PLAN_C,
  },
  {
    title: 'Vidyapati Ke Geet',
    titleHindi: 'विद्यापति के गीत',
    story: 'The old poet’s songs sung again by a village choir.',
    storyHindi: 'गाँव की एक मंडली कवि विद्यापति के गीत फिर से गाती है।',
    premium: false,
    source: yt.noCookie('TrvkDemo003'),
    example: true,
    genres: [14, 11],
  },
  {
    title: 'Makhana',
    titleHindi: 'मखाना',
    story: 'A pond, a harvest and a family that will not sell its land.',
    storyHindi: 'एक तालाब, एक फ़सल और एक परिवार जो अपनी ज़मीन नहीं बेचेगा।',
    premium: true,
    source: own('makhana'),
    scene: 'pond',
    genres: [2, 20],
    plan: PLAN_B,
  },
  {
    title: 'Chaurchan',
    titleHindi: 'चौरचन',
    story: 'On the night of the moon festival a lost child finds her way home.',
    storyHindi: '',
    premium: false,
    source: yt.short('TrvkDemo004'),
    example: true,
    genres: [2, 11],
  },
  {
    title: 'Jhijhiya',
    titleHindi: 'झिझिया',
    story: 'Girls dance with lamps on their heads to keep the evil eye away.',
    storyHindi: 'लड़कियाँ बुरी नज़र दूर रखने के लिए सिर पर दीये रखकर नाचती हैं।',
    premium: false,
    source: yt.bare('TrvkDemo005'),
    example: true,
    genres: [14],
  },
  {
    title: 'Dahej Nahi',
    titleHindi: 'दहेज नहीं',
    story: 'A bride’s brother stops a wedding to start a better one.',
    storyHindi: 'दुल्हन का भाई एक बेहतर शादी के लिए एक शादी रोक देता है।',
    premium: true,
    source: own('dahej-nahi'),
    scene: 'village',
    genres: [2],
    plan: PLAN_A,
  },
  {
    title: 'Bhaiya Ke Biyah',
    titleHindi: 'भैया के बियाह',
    story: 'Everything that can go wrong at a village wedding does, twice.',
    storyHindi: 'गाँव की शादी में जो कुछ गलत हो सकता है, वह दो बार होता है।',
    titleMaithili: 'भैयाक बियाह',
    premium: false,
    source: file('village-market'),
    genres: [5, 7],
  },
  {
    title: 'Koshi Ke Paar',
    titleHindi: 'कोसी के पार',
    story: 'A teacher rows across the flooded river to reach her school.',
    storyHindi: 'एक शिक्षिका अपने स्कूल पहुँचने के लिए बाढ़ में नदी पार करती है।',
    premium: true,
    source: own('koshi-ke-paar'),
    scene: 'flood',
    genres: [2, 20],
    plan: PLAN_C,
  },
  {
    title: 'Sindoor Daan',
    titleHindi: 'सिंदूर दान',
    story: 'A love story told across one long wedding night.',
    storyHindi: '',
    premium: true,
    source: yt.watch('TrvkDemo006'),
    example: true,
    genres: [7, 2],
    plan: PLAN_B,
  },
  {
    title: 'Gaam Ghar',
    titleHindi: 'गाम घर',
    story: 'A software engineer returns to his village for one week and stays a year.',
    storyHindi: 'एक इंजीनियर एक हफ़्ते के लिए गाँव लौटता है और एक साल रुक जाता है।',
    premium: false,
    source: file('village-market'),
    genres: [2, 5],
  },
  {
    title: 'Naach Pyari',
    titleHindi: '',
    story: 'A travelling dance troupe and its last season.',
    storyHindi: '',
    premium: false,
    source: file('harvest-dance'),
    genres: [14, 2],
  },
  {
    title: 'Kohbar',
    titleHindi: 'कोहबर',
    story: 'The painted wedding room holds a family’s memories.',
    storyHindi: 'विवाह का चित्रित कमरा एक परिवार की यादें संजोता है।',
    premium: true,
    source: own('kohbar'),
    scene: 'festival',
    genres: [2, 7],
    plan: PLAN_A,
    brokenPoster: true,
  },
  {
    title: 'Sita Ki Dharti',
    titleHindi: 'सीता की धरती',
    story: 'Pilgrims walk the roads of Janakpur in the month of Agahan.',
    storyHindi: 'अगहन के महीने में तीर्थयात्री जनकपुर की सड़कों पर चलते हैं।',
    premium: false,
    source: file('lamp-festival'),
    genres: [11, 20],
  },
  {
    title: 'Pokhar',
    titleHindi: 'पोखर',
    story: 'Children save the village pond from being filled in.',
    storyHindi: 'बच्चे गाँव के पोखर को भरे जाने से बचाते हैं।',
    premium: false,
    source: file('village-market'),
    genres: [2],
  },
  {
    title: 'Lalka Gamchha',
    titleHindi: 'लालका गमछा',
    story: 'A red scarf passes from hand to hand across one market day.',
    storyHindi: 'एक लाल गमछा बाज़ार के एक दिन में हाथ-हाथ घूमता है।',
    premium: true,
    source: own('lalka-gamchha'),
    scene: 'village',
    genres: [2, 5],
    plan: PLAN_B,
  },
  {
    title: 'Barsaat',
    titleHindi: 'बरसात',
    story: 'Two neighbours who have not spoken for years share one umbrella.',
    storyHindi: 'दो पड़ोसी जो बरसों से नहीं बोले, एक छाता साझा करते हैं।',
    premium: false,
    source: file('village-market'),
    genres: [7, 2],
    scene: 'rain',
  },
  {
    title: 'Thekua',
    titleHindi: 'ठेकुआ',
    story: 'A grandmother’s recipe and the contest that tests it.',
    storyHindi: '',
    premium: false,
    source: file('lamp-festival'),
    genres: [5],
  },
  {
    title: 'Aangan',
    titleHindi: 'आँगन',
    story: 'One courtyard, three brothers and the wall they want to build.',
    storyHindi: 'एक आँगन, तीन भाई और वह दीवार जो वे बनाना चाहते हैं।',
    premium: true,
    source: own('aangan'),
    scene: 'village',
    genres: [2],
    plan: PLAN_A,
  },
  {
    title: 'Jogi',
    titleHindi: 'जोगी',
    story: 'A wandering singer’s songs of separation.',
    storyHindi: 'एक घुमंतू गायक के विरह गीत।',
    premium: false,
    source: file('harvest-dance'),
    genres: [14, 11],
  },
  {
    title: 'Chitthi',
    titleHindi: 'चिट्ठी',
    story: 'Letters from a migrant worker, read aloud by his daughter.',
    storyHindi: 'एक प्रवासी मज़दूर की चिट्ठियाँ, जिन्हें उसकी बेटी पढ़कर सुनाती है।',
    premium: true,
    source: own('chitthi'),
    scene: 'train',
    genres: [2],
    plan: PLAN_C,
  },
  {
    title: 'Holi Mithila Ke',
    titleHindi: 'होली मिथिला के',
    story: 'Colour, song and one stolen pot of sweets.',
    storyHindi: 'रंग, गीत और मिठाई की एक चुराई हुई हाँडी।',
    premium: false,
    source: file('harvest-dance'),
    genres: [5, 14],
  },
  {
    title: 'Bagh Aur Bakri',
    titleHindi: '',
    story: 'A comedy about a tiger rumour that empties a village fair.',
    storyHindi: '',
    premium: false,
    source: file('village-market'),
    genres: [5],
  },
  {
    title: 'Dhaan Ropni',
    titleHindi: 'धान रोपनी',
    story: 'The planting season told through the songs of the women in the fields.',
    storyHindi: 'खेतों में काम करती स्त्रियों के गीतों में धान रोपने का मौसम।',
    premium: false,
    source: file('harvest-dance'),
    genres: [14, 20],
  },
  {
    title: 'Maati',
    titleHindi: 'माटी',
    story: 'A potter’s son chooses between the wheel and the city.',
    storyHindi: 'एक कुम्हार का बेटा चाक और शहर में से एक चुनता है।',
    premium: true,
    source: own('maati'),
    scene: 'village',
    genres: [2],
    plan: PLAN_B,
  },
  {
    title: 'Ek Raat Darbhanga Mein',
    titleHindi: 'एक रात दरभंगा में',
    story: 'A wedding band loses its groom the night before the ceremony.',
    storyHindi: 'एक बैंड बाजा शादी से एक रात पहले दूल्हे को खो देता है।',
    premium: true,
    source: own('ek-raat-darbhanga-mein'),
    scene: 'palace',
    genres: [5, 2],
    plan: PLAN_A,
  },
  {
    title: 'Bhagwati Geet',
    titleHindi: 'भगवती गीत',
    story: 'Morning hymns recorded in three temples of the region.',
    storyHindi: 'इलाके के तीन मंदिरों में रिकॉर्ड किए गए प्रभाती भजन।',
    premium: false,
    source: file('lamp-festival'),
    genres: [11],
  },
  {
    title: 'Nadi Boli',
    titleHindi: 'नदी बोली',
    story: 'The river tells its own story of a hundred floods.',
    storyHindi: '',
    premium: false,
    source: file('lamp-festival'),
    genres: [20, 2],
  },
  {
    title: 'Saanjh',
    titleHindi: 'साँझ',
    story: 'An old couple’s evening walk, the same path for fifty years.',
    storyHindi: 'एक बुज़ुर्ग दंपति की शाम की सैर, पचास साल से वही रास्ता।',
    premium: false,
    source: file('lamp-festival'),
    genres: [31, 7],
  },
  {
    title: 'Rasoi',
    titleHindi: 'रसोई',
    story: 'A kitchen, a feast for two hundred guests and one missing cook.',
    storyHindi: 'एक रसोई, दो सौ मेहमानों की दावत और एक गायब रसोइया।',
    premium: true,
    source: own('rasoi'),
    scene: 'village',
    genres: [5, 2],
    plan: PLAN_C,
  },
  {
    title: 'Mela',
    titleHindi: 'मेला',
    story: 'Three friends, one fair and a giant wheel that will not stop.',
    storyHindi: 'तीन दोस्त, एक मेला और एक झूला जो रुकता ही नहीं।',
    premium: false,
    source: file('harvest-dance'),
    genres: [5, 2],
  },
  {
    title: 'Phool Aur Kaanta',
    titleHindi: 'फूल और काँटा',
    story: 'Rival families, a shared orchard and a season of mangoes.',
    storyHindi: 'दो विरोधी परिवार, एक साझा बगीचा और आमों का मौसम।',
    premium: true,
    source: yt.embed('TrvkDemo012'),
    example: true,
    genres: [7, 2],
    plan: PLAN_A,
  },
];

/** Movies shown in the home carousel (by position in MOVIES, from 0) and whether each is active. */
export const CAROUSEL: { movie: number; active: boolean }[] = [
  { movie: 0, active: true },
  { movie: 2, active: true },
  { movie: 5, active: true },
  { movie: 12, active: true },
  { movie: 29, active: true },
  { movie: 7, active: false },
  { movie: 20, active: false },
];

/**
 * The hosts lie under a domain reserved for examples, so the demo links lead to no real account.
 */
export const SOCIAL_LINKS: { name: string; url: string }[] = [
  { name: 'YouTube', url: 'https://youtube.example.com/@tarvikstudio' },
  { name: 'Facebook', url: 'https://facebook.example.com/tarvikstudio' },
  { name: 'Instagram', url: 'https://instagram.example.com/tarvikstudio' },
  { name: 'WhatsApp channel', url: 'https://whatsapp.example.com/channel/tarvikstudio' },
];
