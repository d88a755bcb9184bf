// The app's fixed texts: an English, a Hindi and a Maithili text per eight-character key, kept as one table
// per screen and merged into the single lookup table the screens read through FFLocalizations.
//
// The Maithili column is written as Maithili is written ("अहाँ", "छी/अछि", "करू", "सँ", "मे", "नहि"), not as
// Hindi with a few words changed; it shares a word with Hindi only where the two languages share it
// ("भुगतान", "पासवर्ड", "खाता"). Borrowed words are written without the nukta ("फिल्म", "फोन"), as Maithili
// commonly writes them; the Hindi column keeps it ("फ़िल्म", "फ़ोन").

import { kAccountTranslations } from './account_texts';

type Texts = { readonly en: string; readonly hi: string; readonly mai: string };

// Texts shared by many form fields; each key still has its own entry so a screen can diverge later.
const kFieldRequired = { en: 'Field is required', hi: 'ये स्थान भरा जाना है', mai: 'ई भरब जरूरी अछि' } as const;
/**
 * Keys that name this constant share one object, so an edit here reaches forms in several tables
 * at once. To change one field alone, replace the constant at that key with its own three texts.
 */
const kChooseOption = {
  en: 'Please choose an option from the dropdown',
  hi: 'कृपया ड्रॉपडाउन से एक विकल्प चुनें',
  mai: 'कृपया ड्रॉपडाउन सँ एकटा विकल्प चुनू',
} as const;
/**
 * The test row for '2k9au3v8' fixes the English and Hindi. Hindi and Maithili may be equal here
 * because the copy check rejects equal texts only from three words up, though the pair still
 * counts toward its one-third limit.
 */
const kHome = { en: 'Home', hi: 'घर', mai: 'घर' } as const;
/**
 * Gives a key that shows nothing a full row of three strings, as the type of the map demands.
 * Filling in a text here would make it appear at every key that uses the constant, so give a key
 * its own row instead.
 */
const kEmpty = { en: '', hi: '', mai: '' } as const;
/**
 * Labels and field names alike take this constant, so its wording has to suit both uses.
 */
const kEmail = { en: 'Email', hi: 'ईमेल', mai: 'ईमेल' } as const;
const kPassword = { en: 'Password', hi: 'पासवर्ड', mai: 'पासवर्ड' } as const;
/**
 * Hindi sets its possessive "की" apart, while Maithili joins "क" to the noun ("पासवर्डक"). The
 * Hindi has four words, so an equal Maithili text would be reported as a copy.
 */
const kConfirmPassword = {
  en: 'Confirm password',
  hi: 'पासवर्ड की पुष्टि करें',
  mai: 'पासवर्डक पुष्टि करू',
} as const;
/**
 * Double quotes hold the straight apostrophe without an escape. The Maithili needs "नहि", since
 * "नहीं" is on the list of Hindi words that the Maithili test refuses.
 */
const kPasswordMismatch = {
  en: "password doesn't match",
  hi: 'पासवर्ड मेल नहीं खाता',
  mai: 'पासवर्ड मेल नहि खाइत अछि',
} as const;
/**
 * Not the same text as the inline "Sign Up" of '3w045f8u': the capital makes it another English
 * text, so no test ties the two together and a new wording has to be put in both places.
 */
const kSignUp = { en: 'Sign up', hi: 'साइन अप करें', mai: 'साइन अप करू' } as const;
/**
 * As with signing up, the capitalised "Sign In" of '9aafy537' is a row of its own and does not
 * follow an edit made here.
 */
const kSignIn = { en: 'Sign in', hi: 'साइन इन करें', mai: 'साइन इन करू' } as const;
/**
 * The row for gkj12syf in translations.test.ts compares the English letter by letter, so an edit
 * here fails until that row changes with it. The key q7ky4277 takes the same constant and moves
 * along.
 */
const kFirstName = { en: 'FIrst Name', hi: 'पहला नाम', mai: 'पहिल नाम' } as const;
/**
 * One shared word in Hindi and Maithili, which the copy check accepts in a text this short.
 */
const kLastName = { en: 'Last Name', hi: 'उपनाम', mai: 'उपनाम' } as const;
/**
 * The two Devanagari spellings differ only by the nukta, yet they are different strings, so the
 * copy check does not count this pair as equal.
 */
const kPhone = { en: 'Phone', hi: 'फ़ोन', mai: 'फोन' } as const;
const kMobile = { en: 'Mobile', hi: 'मोबाइल', mai: 'मोबाइल' } as const;
// The hint of the phone-number field: empty in English but "e-mail" in Hindi, both kept as they are. Maithili
// follows English and shows no hint, since "e-mail" on a field that takes a phone number would mislead.
const kEmailHindiOnly = { en: '', hi: 'ईमेल', mai: '' } as const;
/**
 * Stays the same in all three columns: a text without Devanagari passes the tests only while it
 * equals the English, so changing the prefix in one column alone would fail. The row for
 * '72sgrvjy' fixes the English and Hindi as well.
 */
const kCountryCode = { en: '+91', hi: '+91', mai: '+91' } as const;
/**
 * "OTP" stays in Latin letters, and the Devanagari beside it satisfies the script check. The Hindi
 * counts as three words, so the Maithili may not equal it; "मे" for "में" is the whole difference.
 */
const kOtpIssue = { en: 'OTP Issue?', hi: 'OTP में समस्या?', mai: 'OTP मे समस्या?' } as const;
/**
 * The question mark belongs to the text in each language: the Maithili test compares whether a
 * text ends in "?" with its English and fails if one column drops it.
 */
const kForgotPassword = {
  en: 'Forgot password?',
  hi: 'पासवर्ड भूल गए?',
  mai: 'पासवर्ड बिसरि गेलहुँ?',
} as const;
/**
 * Shared by the sign-up and sign-in tables. It speaks of filling in details and of continuing with
 * a social account, so a change has to stay true for both screens.
 */
const kUserInfoHint = {
  en: 'Enter your user information below or continue with one of your social accounts',
  hi: 'नीचे अपनी जानकारी दर्ज करें या अपने किसी सोशल खाते से आगे बढ़ें',
  mai: 'नीचाँ अपन जानकारी भरू वा अपन कोनो सोशल खाता सँ आगाँ बढ़ू',
} as const;
/**
 * Serves the movie details and their guest counterpart. The Hindi is fixed by the test row for
 * xzrot8z8; the Maithili has its own word and can be reworded without touching that row.
 */
const kStory = { en: 'Story', hi: 'कहानी', mai: 'कथा' } as const;
// The heading over the row of movies like the one shown ("समान" would read "equal").
const kSimilar = { en: 'Similar', hi: 'मिलती-जुलती फ़िल्में', mai: 'मिलैत-जुलैत फिल्म' } as const;
/**
 * Hindi and Maithili are equal, which passes because the text has two words. Adding a third word
 * to both would turn it into a reported copy.
 */
const kPaymentGateway = { en: 'Payment Gateway', hi: 'भुगतान गेटवे', mai: 'भुगतान गेटवे' } as const;
/**
 * Two keys of the payment table, id7l14ru and xcmyq0rv, take this constant, so both change
 * together.
 */
const kPayNow = { en: 'Pay Now', hi: 'अभी भुगतान करें', mai: 'एखन भुगतान करू' } as const;
/**
 * A field name only. The instruction "Enter new password" is a separate row under ira6chb7 and has
 * to be kept in step by hand.
 */
const kNewPassword = { en: 'New Password', hi: 'नया पासवर्ड', mai: 'नव पासवर्ड' } as const;
/**
 * Used twice within one table, at ee8i9hn2 and vzi1ywjs, so both places read alike.
 */
const kUpdatePassword = {
  en: 'Update Password',
  hi: 'पासवर्ड अपडेट करें',
  mai: 'पासवर्ड अपडेट करू',
} as const;
/**
 * The end must be three separate full stops in each language. The Maithili test looks for exactly
 * "...", so the single character "…" in one column would fail against the English.
 */
const kEnterOtp = { en: 'Enter OTP here...', hi: 'यहाँ OTP दर्ज करें...', mai: 'एतऽ OTP लिखू...' } as const;
/**
 * Maithili says "again" as "फेर सँ", with "सँ" where Hindi would have "से"; the Hindi form would
 * be caught as a leftover Hindi word.
 */
const kResendOtp = { en: 'Resend Otp', hi: 'OTP दोबारा भेजें', mai: 'OTP फेर सँ पठाउ' } as const;
/**
 * The possessive "केर" is accepted although "के" is on the refused list, because the test compares
 * whole words and not beginnings.
 */
const kConfirmOtp = { en: 'Confirm OTP', hi: 'OTP की पुष्टि करें', mai: 'OTP केर पुष्टि करू' } as const;

/**
 * The per-screen tables carry no type of their own. A row that lacks a language is reported
 * further down, where the satisfies clauses of the list and of the merged map check it. Keys that
 * start with a digit, such as '2k9au3v8', need quotes because an identifier cannot start with one;
 * the others go without. The order of the rows here is also their order in the merged map.
 */
const kMoviedetailsTranslations = {
  punvm52d: { en: 'Buy Premium', hi: 'प्रीमियम खरीदें', mai: 'प्रीमियम किनू' },
  xzrot8z8: kStory,
  cfd5v3dq: kSimilar,
  '2k9au3v8': kHome,
} as const;

/**
 * The tests compare only the ends of a text, so the line break inside the headline may differ
 * between languages, but its English and Hindi are fixed by a test row. The tag line must stay
 * identical in all three columns; the copy check passes over it only because both translations
 * equal the first column.
 */
const kOnboardingTranslations = {
  // The Maithili tag line is shown as it is in every language.
  '2opqpqv9': {
    en: 'अहांक् अपन् मैथिलक् ओटीटी एप्प्',
    hi: 'अहांक् अपन् मैथिलक् ओटीटी एप्प्',
    mai: 'अहांक् अपन् मैथिलक् ओटीटी एप्प्',
  },
  // The headline keeps its line break where the language has one (the Hindi is one line).
  b40yp48b: {
    en: 'Never Miss\nNew Maithili Movies & Songs',
    hi: 'नई मैथिली फ़िल्में और गाने कभी न चूकें',
    mai: 'नव मैथिली फिल्म आ गीत\nआब कहियो नहि छूटत',
  },
  n66bmyii: {
    en: 'Be the first one to watch the latest Maithili movies and songs on our app.',
    hi: 'हमारे ऐप पर नई मैथिली फ़िल्में और गाने सबसे पहले देखें।',
    mai: 'हमर ऐप पर नव मैथिली फिल्म आ गीत सभसँ पहिने देखू।',
  },
  '7x0611r3': { en: 'Get Started', hi: 'शुरू करें', mai: 'शुरू करू' },
  nudjuzl6: kHome,
} as const;

/**
 * The English of qr2qwztj ends in two dots, which the test for a trailing "..." does not count, so
 * the translations may close with a full stop. "Favorites" here and "Favourites" under j7apq2jz
 * are different English texts to the tests, so keeping their translations alike is left to whoever
 * edits them.
 */
const kFavoriteTranslations = {
  qr2qwztj: {
    en: 'Add movies to favorites to show here..',
    hi: 'फ़िल्मों को पसंदीदा में जोड़ें, वे यहाँ दिखेंगी।',
    mai: 'फिल्म पसंदीदा मे जोड़ू, ओ एतऽ देखाएत।',
  },
  xyabl480: { en: 'Favorites', hi: 'पसंदीदा', mai: 'पसंदीदा' },
  gwwkt52t: kEmpty,
} as const;

const kSearchTranslations = {
  kbbhtuts: { en: 'Search...', hi: 'खोज...', mai: 'खोजू...' },
  '75tqfenh': kEmpty,
  // "{text}" is what the viewer typed.
  mt4nq8za: {
    en: 'No movies match “{text}”',
    hi: '“{text}” से मेल खाती कोई फ़िल्म नहीं',
    mai: '“{text}” सँ मेल खाइत कोनो फिल्म नहि',
  },
  c9lr2xse: { en: 'Clear search', hi: 'खोज साफ़ करें', mai: 'खोज साफ करू' },
} as const;

/**
 * The rows fall into two runs, one built around an e-mail address and one around a phone number,
 * each with its own names, passwords and button, five "required" texts and five dropdown texts.
 * Both runs draw on the same constants, so a reworded constant changes both. The phone run also
 * holds '98gbti8e' and '72sgrvjy', whose English and Hindi the tests fix.
 */
const kSignupTranslations = {
  '3w045f8u': { en: 'Sign Up', hi: 'साइन अप करें', mai: 'साइन अप करू' },
  hz729f1k: kUserInfoHint,
  timpsenf: kEmail,
  gkj12syf: kFirstName,
  l15dpw81: kLastName,
  wan2sums: kEmail,
  rzikrcn4: kPassword,
  dklm1dlj: kConfirmPassword,
  '5kfw60q1': kPasswordMismatch,
  xeq1hwmg: kSignUp,
  '5lx4n9ic': kFieldRequired,
  t3fm85e9: kFieldRequired,
  m3xo29jg: kFieldRequired,
  x49gi5oo: kFieldRequired,
  ocdba1ye: kFieldRequired,
  beslhiuj: kChooseOption,
  pvmwod8d: kChooseOption,
  '55aexrzc': kChooseOption,
  uficyj40: kChooseOption,
  ca2fgj1j: kChooseOption,
  uf7e4m2b: kPhone,
  q7ky4277: kFirstName,
  '9bvmy3qh': kLastName,
  '43w3948a': kMobile,
  '98gbti8e': kEmailHindiOnly,
  '72sgrvjy': kCountryCode,
  '3ks0hdic': kPassword,
  '3axryu5i': kConfirmPassword,
  bw6f4043: kPasswordMismatch,
  zcyx8kzf: kOtpIssue,
  '2f5on4iz': kSignUp,
  '35je84td': kFieldRequired,
  '0h9yu3ck': kFieldRequired,
  x645ck60: kFieldRequired,
  '4hwclcg2': kFieldRequired,
  n2phouv1: kFieldRequired,
  '3rppuhon': kChooseOption,
  h5ok4utl: kChooseOption,
  kcqbzte6: kChooseOption,
  cvv4o2rl: kChooseOption,
  uqog8yom: kChooseOption,
  tcijj4zk: {
    en: 'By signing up, you accept Privacy Policy & Terms of Service',
    hi: 'साइन अप करके, आप गोपनीयता नीति और सेवा की शर्तें स्वीकार करते हैं',
    mai: 'साइन अप कऽ अहाँ गोपनीयता नीति आ सेवाक शर्त स्वीकार करैत छी',
  },
  '3l67d08x': { en: 'Already have an account?', hi: 'क्या आपका पहले से खाता है?', mai: 'अहाँक खाता पहिने सँ अछि?' },
  xb44ac5o: kSignIn,
  bf5j5bat: kHome,
} as const;

/**
 * As in sign-up, an e-mail run is followed by a phone run, the latter adding the choice between
 * password and OTP. The English of m8yfwbyt has the curly apostrophe "’" and a test compares it
 * exactly, so typing a straight one fails. Its translations are questions because the English ends
 * in a question mark.
 */
const kSigninTranslations = {
  '9aafy537': { en: 'Sign In', hi: 'साइन इन करें', mai: 'साइन इन करू' },
  '8y51y9e9': kUserInfoHint,
  '5dzxxdx3': kEmail,
  ei09ane2: kEmail,
  tdu7pzva: kPassword,
  azuslwix: kForgotPassword,
  tbbxbewg: kSignIn,
  '6caiu9qj': kFieldRequired,
  d9ag7r12: kFieldRequired,
  '88e17z38': kChooseOption,
  dgm6j3rz: kChooseOption,
  '8bzcgvqn': kPhone,
  orlka24q: kMobile,
  u4qfs59c: kEmailHindiOnly,
  '3x66qsol': kCountryCode,
  xsjoyste: kPassword,
  xrs81pk2: kForgotPassword,
  phob056v: kOtpIssue,
  svcv0iiu: { en: 'Sign in with Password', hi: 'पासवर्ड से साइन इन करें', mai: 'पासवर्ड सँ साइन इन करू' },
  '3unyfj63': { en: 'Sign in with OTP', hi: 'OTP से साइन इन करें', mai: 'OTP सँ साइन इन करू' },
  kvmbcsm9: kFieldRequired,
  '89iaapkz': kFieldRequired,
  cx16u7zf: kChooseOption,
  k0grynf9: kChooseOption,
  m8yfwbyt: { en: 'Don’t have an account?', hi: 'क्या आपका खाता नहीं है?', mai: 'अहाँक खाता नहि अछि?' },
  nz9pck7c: kSignUp,
  vhz3htn0: { en: 'Continue as Guest', hi: 'अतिथि के रूप में जारी रखें', mai: 'अतिथिक रूप मे आगाँ बढ़ू' },
  mmtwrex5: kHome,
} as const;

/**
 * The row shows nothing but keeps its key in TranslationKey. Without it, a getText call with the
 * literal '9iitovs8' would stop compiling, even though the lookup answers an unknown key with the
 * same empty text.
 */
const kShowallTranslations = {
  '9iitovs8': kEmpty,
} as const;

/**
 * Not to be confused with the constant kHome: the single key here has an empty text and does not
 * read "Home".
 */
const kHomeTranslations = {
  a6jwrstb: kEmpty,
} as const;

/**
 * Several short labels are the same in Hindi and Maithili ("सामान्य", "खाता", "समुदाय"). Each such
 * distinct pair uses up part of the one-third share the copy check allows. "About" could not be
 * shared: its Hindi has three words, and "हमारे" and "में" are both refused in Maithili. "Profile"
 * appears again under se7yod5w with its own texts, and the two Hindi readings must agree.
 */
const kProfileTranslations = {
  muemzomt: { en: 'General', hi: 'सामान्य', mai: 'सामान्य' },
  vwih5xaa: { en: 'Account', hi: 'खाता', mai: 'खाता' },
  g8ropy0e: { en: 'Change Password', hi: 'पासवर्ड बदलें', mai: 'पासवर्ड बदलू' },
  pbg0321h: { en: 'Logout', hi: 'लॉग आउट', mai: 'लॉग आउट' },
  '7qykdpu1': { en: 'Others', hi: 'अन्य', mai: 'आन' },
  j0dctb4q: { en: 'Privacy & Policy', hi: 'गोपनीयता नीति', mai: 'गोपनीयता नीति' },
  h6x5ru15: { en: 'Help', hi: 'सहायता', mai: 'मदति' },
  d5izvavb: { en: 'Community', hi: 'समुदाय', mai: 'समुदाय' },
  '3ian7s40': { en: 'Terms & Conditions', hi: 'नियम और शर्तें', mai: 'नियम आ शर्त' },
  '4lq20ecd': { en: 'About', hi: 'हमारे बारे में', mai: 'हमरा सभक बारे मे' },
  '2heoip6l': { en: 'Delete', hi: 'हटाएं', mai: 'मेटाउ' },
  '8osrtd3m': { en: 'Delete Account', hi: 'खाता हटाएं', mai: 'खाता मेटाउ' },
  mr81n627: {
    en: 'Enjoy our premium by signing up.',
    hi: 'साइन अप करें और प्रीमियम का आनंद लें।',
    mai: 'साइन अप करू आ प्रीमियमक आनंद लिअ।',
  },
  ijxras4q: { en: 'Profile', hi: 'प्रोफ़ाइल', mai: 'प्रोफाइल' },
  b32d4fvn: kEmpty,
} as const;

/**
 * Repeats texts of the movie details under keys of its own, because a key may stand in one table
 * only. The shared constants keep the two in step, and there is no "Buy Premium" row here.
 */
const kMoviedetailsguestTranslations = {
  eeztl8bw: kStory,
  dpiq2hs1: kSimilar,
  '4d1zbwx4': kHome,
} as const;

const kWebviewTranslations = {
  nv5po5d7: {
    en: 'We are processing your payment, please wait. If nothing happens, go back and try again. If the payment fails, contact support.',
    hi: 'हम आपका भुगतान पूरा कर रहे हैं, कृपया प्रतीक्षा करें। अगर कुछ न हो तो वापस जाकर फिर से प्रयास करें। भुगतान विफल होने पर सहायता से संपर्क करें।',
    mai: 'हम सभ अहाँक भुगतान पूरा कऽ रहल छी, कृपया कनी प्रतीक्षा करू। जँ किछु नहि होअए तँ पाछाँ जा कऽ फेर सँ प्रयास करू। भुगतान विफल भेला पर सहायता टीम सँ संपर्क करू।',
  },
  wzyukqjh: kPaymentGateway,
  '5r03ey9k': kHome,
} as const;

const kPaymentTranslations = {
  // A plan is a rental of one movie for some days: the words say so.
  w6gzzsh3: {
    en: 'Rent this movie',
    hi: 'यह फ़िल्म किराये पर लें',
    mai: 'ई फिल्म भाड़ा पर लिअ',
  },
  '92p83dbr': {
    en: 'Pay once and watch this movie as often as you like until your rental ends',
    hi: 'एक बार भुगतान करें और किराया ख़त्म होने तक यह फ़िल्म जितनी बार चाहें देखें',
    mai: 'एक बेर भुगतान करू आ भाड़ा खतम होबा धरि ई फिल्म जतेक बेर चाही देखू',
  },
  // The plan's length is shown right after this text, so it keeps its trailing blank in every language.
  gn9wfzab: {
    en: 'With this plan you can watch this video for ',
    hi: 'इस प्लान के साथ आप यह वीडियो इतने समय तक देख सकते हैं ',
    mai: 'एहि प्लान सँ अहाँ ई वीडियो एतेक दिन धरि देखि सकैत छी ',
  },
  cydayanp: { en: 'Name', hi: 'नाम', mai: 'नाम' },
  rjx0lkfo: { en: 'Phone no', hi: 'फ़ोन नंबर', mai: 'फोन नंबर' },
  xtt65d5c: { en: 'UPI', hi: 'UPI', mai: 'UPI' },
  ckbchitr: { en: 'UPI Id', hi: 'UPI आईडी', mai: 'UPI आईडी' },
  id7l14ru: kPayNow,
  wavgtn6g: { en: 'Pay Direct', hi: 'सीधे भुगतान करें', mai: 'सोझे भुगतान करू' },
  xcmyq0rv: kPayNow,
  xj42fhbx: { en: 'Coupon', hi: 'कूपन', mai: 'कूपन' },
  '3ekigv5b': { en: 'Coupon Code', hi: 'कूपन कोड', mai: 'कूपन कोड' },
  adzy0l7a: { en: 'Apply', hi: 'लागू करें', mai: 'लागू करू' },
  rmxvx9i8: kFieldRequired,
  rog1y3kw: kFieldRequired,
  '2n0jp0wd': kFieldRequired,
  '442j86w7': kFieldRequired,
  wfmrqjrt: kFieldRequired,
  e3qhnri4: kFieldRequired,
  oo7r8jmo: kFieldRequired,
  evxi3ndv: kFieldRequired,
  f2awebpl: kFieldRequired,
  kgjr3v0h: kChooseOption,
  z1pmrcl3: kChooseOption,
  vw6dxwlx: kChooseOption,
  '6ccqysur': kChooseOption,
  '5aexmpi7': kChooseOption,
  '7ctnqcms': kChooseOption,
  ivc9iiah: kChooseOption,
  t5vwatdu: kChooseOption,
  d53wzjz3: kChooseOption,
  '69rro70v': { en: 'Payment', hi: 'भुगतान', mai: 'भुगतान' },
  gfjf8154: kHome,
} as const;

/**
 * Texts for asking for a reset link by e-mail. The similarly named kPasswordResetTranslations
 * holds the texts for entering the new password, so check which step a new text belongs to.
 * "Password Reset" may read the same in Hindi and Maithili because it has two words.
 */
const kResetpasswordTranslations = {
  xjq6fn0f: {
    en: 'Enter email below to get password reset link',
    hi: 'पासवर्ड रीसेट लिंक पाने के लिए नीचे अपना ईमेल दर्ज करें',
    mai: 'पासवर्ड रीसेट लिंक पएबाक लेल नीचाँ अपन ईमेल लिखू',
  },
  '3ps0x0gy': kEmail,
  c4gx0ttv: kFieldRequired,
  is52ajel: kFieldRequired,
  '3863y6v8': kChooseOption,
  o5nowf6q: kChooseOption,
  ebgt1dce: { en: 'Password Reset', hi: 'पासवर्ड रीसेट', mai: 'पासवर्ड रीसेट' },
  '62y8tl3b': kHome,
} as const;

/**
 * Differs from the constant kUpdatePassword only by its ending and one capital, so watch which of
 * the two is meant. It has no text of its own: each row takes a shared constant, and a wording for
 * this screen alone needs its own row.
 */
const kUpdatepasswordTranslations = {
  ee8i9hn2: kUpdatePassword,
  dfpo5bwf: kNewPassword,
  mnpc6hfh: kFieldRequired,
  apnh6qmk: kFieldRequired,
  p0dnzf7e: kChooseOption,
  '6bncapx0': kChooseOption,
  vzi1ywjs: kUpdatePassword,
  db011w1j: kHome,
} as const;

/**
 * Both texts also appear in kWebviewTranslations through the same constants, so the two tables
 * read alike until one of these rows gets its own texts.
 */
const kWebviewcollectTranslations = {
  cm2715sa: kPaymentGateway,
  mt4qsj83: kHome,
} as const;

/**
 * At three words the Maithili may not equal the Hindi; it differs in the verb, "सेव करू" against
 * "सहेजें".
 */
const kChangeProfileTranslations = {
  tmmnh806: { en: 'Save Changes', hi: 'बदलाव सहेजें', mai: 'बदलाव सेव करू' },
} as const;

/**
 * The field name comes from the same constant as dfpo5bwf in the update-password table, so
 * renaming the field there through the constant renames it here too.
 */
const kPasswordResetTranslations = {
  ira6chb7: { en: 'Enter new password', hi: 'नया पासवर्ड दर्ज करें', mai: 'नव पासवर्ड लिखू' },
  v2gyxuqo: kNewPassword,
  mlmnl712: kFieldRequired,
  mkx6nd2w: kChooseOption,
} as const;

/**
 * The wording follows the heading in kSimilar ("मिलती-जुलती", "मिलैत-जुलैत"), but nothing links
 * the two, so a new word for "similar" has to be entered in both. The closing "..." is required in
 * each language.
 */
const kEmptySimilarTranslations = {
  zxxibp3q: {
    en: 'Nothing similar found...',
    hi: 'इससे मिलती-जुलती कोई फ़िल्म नहीं मिली...',
    mai: 'एहि सँ मिलैत-जुलैत कोनो फिल्म नहि भेटल...',
  },
} as const;

/**
 * "हमर" and "सँ" stand where the Hindi has "हमारे" and "से", both of which the Maithili test
 * refuses.
 */
const kShareTranslations = {
  idpw98fb: { en: 'Join our social network', hi: 'हमारे सोशल नेटवर्क से जुड़ें', mai: 'हमर सोशल नेटवर्क सँ जुड़ू' },
} as const;

const kTierPopupTranslations = {
  '61gmafce': { en: 'Rental', hi: 'किराया', mai: 'भाड़ा' },
} as const;

/**
 * The English and Hindi are fixed by a row in the Maithili test. The exclamation mark is not among
 * the endings that test compares, so keeping it in the Maithili is up to the translator.
 */
const kPaymentSuccessTranslations = {
  '6s93yeb8': { en: 'Payment Successful!', hi: 'भुगतान सफल!', mai: 'भुगतान सफल भेल!' },
} as const;

const kPaymentFailureTranslations = {
  // The reason follows below it, and "Try again" under that.
  wrhrl42d: { en: 'Payment failed', hi: 'भुगतान विफल रहा', mai: 'भुगतान विफल भेल' },
} as const;

const kCouponinvalidTranslations = {
  '34ndik1l': { en: 'coupon invalid', hi: 'कूपन अमान्य है', mai: 'कूपन मान्य नहि अछि' },
  // Why a coupon was refused, below the sheet's main line.
  k7cu2sed: {
    en: 'This coupon has been used.',
    hi: 'यह कूपन इस्तेमाल हो चुका है।',
    mai: 'ई कूपन इस्तेमाल भऽ चुकल अछि।',
  },
  q3mv8otr: {
    en: 'This coupon is for another movie.',
    hi: 'यह कूपन किसी दूसरी फ़िल्म के लिए है।',
    mai: 'ई कूपन कोनो दोसर फिल्मक लेल अछि।',
  },
  w5nk1vqx: {
    en: 'Check the code and try again.',
    hi: 'कोड जाँचें और फिर से प्रयास करें।',
    mai: 'कोड जाँचू आ फेर सँ प्रयास करू।',
  },
} as const;

/**
 * The counterpart of '34ndik1l'. Both English texts are in lower case without a closing mark, and
 * the translations likewise end without one.
 */
const kCouponvalidTranslations = {
  nk5a7rkt: { en: 'coupon applied', hi: 'कूपन लागू हो गया', mai: 'कूपन लागू भऽ गेल' },
} as const;

/**
 * Same three texts as kOtp2Translations, held under other keys. Rewording one of the constants
 * changes both tables, which keeps the two OTP entries alike.
 */
const kOtpTranslations = {
  g6dtaqyu: kEnterOtp,
  '6gb67peb': kResendOtp,
  rzm4833i: kConfirmOtp,
} as const;

/**
 * Cannot be folded into kOtpTranslations by reusing its keys, since the tests demand that a key
 * occur in one table only. A text meant for just one of the two needs its own row in place of the
 * constant.
 */
const kOtp2Translations = {
  pwud9y4z: kEnterOtp,
  vjhg2zhk: kResendOtp,
  udel5xtm: kConfirmOtp,
} as const;

/**
 * The English of g2rfx09j is fixed by a test with both question marks. The translations end in
 * one, which suffices because the comparison asks only whether the last character is "?". A
 * further test wants the Maithili question to differ from the Hindi.
 */
const kDeleteUserTranslations = {
  // The sheet's question: the deletion cannot be undone, so every language asks it before "Confirm".
  g2rfx09j: {
    en: 'Are you sure you want to delete your account??',
    hi: 'क्या आप सच में अपना खाता हमेशा के लिए हटाना चाहते हैं?',
    mai: 'की अहाँ सचमुच अपन खाता सदाक लेल मेटाबए चाहैत छी?',
  },
  p3xe470x: { en: 'Confirm', hi: 'पुष्टि करें', mai: 'पुष्टि करू' },
  gddc5irp: { en: 'Go Back', hi: 'वापस जाएं', mai: 'पाछाँ जाउ' },
} as const;

// App-wide entries: the reasons given when a permission is asked for, and placeholders no screen reads.
const kMiscTranslations = {
  ytr2gagv: {
    en: 'We want to send you notifications when new content is being updated.',
    hi: 'नई सामग्री अपडेट होने पर हम आपको सूचनाएं भेजना चाहते हैं।',
    mai: 'नव सामग्री एला पर हम सभ अहाँ केँ सूचना पठाबए चाहैत छी।',
  },
  khkup40y: {
    en: 'We want to access to gallery incase user want to upload profile pic.',
    hi: 'प्रोफ़ाइल फ़ोटो अपलोड करने के लिए हमें आपकी गैलरी तक पहुँच चाहिए।',
    mai: 'प्रोफाइल फोटो अपलोड करबाक लेल हमरा सभ केँ अहाँक गैलरी तक पहुँच चाही।',
  },
  faz5dz9s: kEmpty,
  '9vuaedsq': kEmpty,
  fv133zgo: kEmpty,
  en530saz: kEmpty,
  '2zz33mor': kEmpty,
  c6n8ytdh: kEmpty,
  lwd31ort: kEmpty,
  p83o14b1: kEmpty,
  zo52hi0i: kEmpty,
  ugbi5m91: kEmpty,
  bqm6uui8: kEmpty,
  futdptu2: kEmpty,
  i4iprw19: kEmpty,
  ep98itez: kEmpty,
  dc5nf8xp: kEmpty,
  '1rdmdw6w': kEmpty,
  tt3bfjwv: kEmpty,
  '4cu95pgz': kEmpty,
  hvg4op26: kEmpty,
  s051stk1: kEmpty,
  nriig9rs: kEmpty,
  '00mo5kny': kEmpty,
  c34wkivx: kEmpty,
  mkerfotl: kEmpty,
  ugo1qohc: kEmpty,
} as const;

// Continue watching: the home screen's row of movies left in the middle, and the player's offer to resume.
// "{time}" stands for the point in the movie ("12:34"), put in by the view.
const kWatchOnTranslations = {
  r7kq2mwd: { en: 'Continue watching', hi: 'देखना जारी रखें', mai: 'देखब जारी राखू' },
  h4vz8pxe: { en: 'Resume from {time}', hi: '{time} से आगे देखें', mai: '{time} सँ आगाँ देखू' },
  m2ty6qcb: { en: 'Start over', hi: 'शुरू से देखें', mai: 'शुरू सँ देखू' },
  w9sd3fkn: { en: 'Remove from Continue watching', hi: 'इस सूची से हटाएँ', mai: 'एहि सूची सँ हटाउ' },
  z5bn1rgu: {
    en: 'Could not remove it. Please try again.',
    hi: 'हटाया नहीं जा सका। कृपया फिर से कोशिश करें।',
    mai: 'हटाओल नहि जा सकल। कृपया फेर सँ प्रयास करू।',
  },
} as const;

// The stream player's menus and states, and the data saver in the profile.
const kStreamTranslations = {
  q7st0auo: { en: 'Quality', hi: 'क्वालिटी', mai: 'क्वालिटी' },
  a9ut0q1k: { en: 'Auto', hi: 'ऑटो', mai: 'ऑटो' },
  rc7mbph1: {
    en: '{rung} · {mb} MB per hour',
    hi: '{rung} · {mb} MB प्रति घंटा',
    mai: '{rung} · {mb} MB एक घंटा मे',
  },
  cc4ptn0s: { en: 'Captions', hi: 'कैप्शन', mai: 'कैप्शन' },
  cc1bdg5t: { en: 'CC', hi: 'CC', mai: 'CC' },
  cc0ff7xe: { en: 'Off', hi: 'बंद', mai: 'बंद' },
  bf8rng2w: { en: 'Buffering', hi: 'बफ़र हो रहा है', mai: 'बफर भ’ रहल अछि' },
  ds4vhd9a: { en: 'Data saver', hi: 'डेटा सेवर', mai: 'डेटा सेवर' },
  ds1aut0x: { en: 'Auto', hi: 'ऑटो', mai: 'ऑटो' },
  ds2sav3d: { en: 'Save data', hi: 'डेटा बचाएँ', mai: 'डेटा बचाउ' },
  ds3bst7q: { en: 'Best', hi: 'सबसे अच्छी', mai: 'सबसँ नीक' },
  ds6hau1n: {
    en: 'Video quality follows your network.',
    hi: 'वीडियो की क्वालिटी आपके नेटवर्क के हिसाब से बदलती है।',
    mai: 'वीडियोक क्वालिटी अहाँक नेटवर्कक हिसाब सँ बदलैत अछि।',
  },
  ds7hsv2n: {
    en: 'At most 240p on mobile data.',
    hi: 'मोबाइल डेटा पर ज़्यादा से ज़्यादा 240p।',
    mai: 'मोबाइल डेटा पर बेसी सँ बेसी 240p।',
  },
  ds8hbt3n: {
    en: 'Videos start at the highest quality.',
    hi: 'वीडियो सबसे ऊँची क्वालिटी से शुरू होते हैं।',
    mai: 'वीडियो सबसँ ऊँच क्वालिटी सँ शुरू होइत अछि।',
  },
} as const;

// What a viewer trips over otherwise: a missing movie, a read that failed, players that cannot play, a
// reset link that is spent, auth refusals said plainly, and the names of the controls that show only an
// icon (read out by assistive technology).
const kRoughEdgesTranslations = {
  t60o305f: { en: 'This movie is not available', hi: 'यह फ़िल्म उपलब्ध नहीं है', mai: 'ई फिल्म उपलब्ध नहि अछि' },
  '3x2u2ze5': { en: 'Go to home', hi: 'होम पर जाएँ', mai: 'होम पर चलू' },
  bmi8lbs7: {
    en: 'Could not load this. Check your connection and try again.',
    hi: 'यह लोड नहीं हो सका। अपना कनेक्शन जाँचें और फिर से कोशिश करें।',
    mai: 'ई लोड नहि भ’ सकल। अपन कनेक्शन जाँचू आ फेर सँ प्रयास करू।',
  },
  '5jghzde3': { en: 'Try again', hi: 'फिर से कोशिश करें', mai: 'फेर सँ प्रयास करू' },
  '9sz6ol86': {
    en: 'This video cannot be played right now',
    hi: 'यह वीडियो अभी नहीं चल सकता',
    mai: 'ई वीडियो एखन नहि चलि सकैत अछि',
  },
  '4v2er4jh': { en: 'Close', hi: 'बंद करें', mai: 'बंद करू' },
  c2dqk545: { en: 'Error playing video', hi: 'वीडियो चलाने में समस्या हुई', mai: 'वीडियो चलाबए मे समस्या भेल' },
  c6d4f3o2: { en: 'Loading', hi: 'लोड हो रहा है', mai: 'लोड भ’ रहल अछि' },
  dt2t9b1y: {
    en: 'This movie cannot be played right now. Please try again later.',
    hi: 'यह फ़िल्म अभी नहीं चल सकती। कृपया बाद में फिर कोशिश करें।',
    mai: 'ई फिल्म एखन नहि चलि सकैत अछि। कृपया बाद मे फेर प्रयास करू।',
  },
  '56vupu5u': {
    en: 'This password reset link has expired or was already used.',
    hi: 'पासवर्ड रीसेट का यह लिंक पुराना हो गया है या पहले ही इस्तेमाल हो चुका है।',
    mai: 'पासवर्ड रीसेटक ई लिंक पुरान भ’ गेल अछि वा पहिने प्रयोग भ’ चुकल अछि।',
  },
  '94hzagj3': { en: 'Send a new link', hi: 'नया लिंक भेजें', mai: 'नव लिंक पठाउ' },
  km89uxzo: {
    en: 'Your new password is saved.',
    hi: 'आपका नया पासवर्ड सहेज लिया गया है।',
    mai: 'अहाँक नव पासवर्ड सहेजि लेल गेल अछि।',
  },
  '97h73kv3': {
    en: 'No account has this number. Sign up first.',
    hi: 'इस नंबर से कोई खाता नहीं है। पहले साइन अप करें।',
    mai: 'एहि नंबर सँ कोनो खाता नहि अछि। पहिने साइन अप करू।',
  },
  '28koukdx': {
    en: 'Enter your mobile number as +91 and ten digits.',
    hi: 'मोबाइल नंबर +91 और दस अंकों के साथ लिखें।',
    mai: 'मोबाइल नंबर +91 आ दस अंकक संग लिखू।',
  },
  '0o0kxj6l': {
    en: 'This e-mail already has an account. Sign in instead.',
    hi: 'इस ईमेल से पहले से एक खाता है। साइन इन करें।',
    mai: 'एहि ईमेल सँ पहिने सँ एकटा खाता अछि। साइन इन करू।',
  },
  '4433k1e1': { en: 'No movies found', hi: 'कोई फ़िल्म नहीं मिली', mai: 'कोनो फिल्म नहि भेटल' },
  r2pb2vzk: { en: 'Back', hi: 'वापस', mai: 'पाछाँ' },
  ca32bv23: { en: 'Favourite', hi: 'पसंदीदा', mai: 'पसंदीदा' },
  qy32z6hk: { en: 'Play', hi: 'चलाएँ', mai: 'चलाउ' },
  rp7l4yq2: { en: 'Replay', hi: 'फिर से चलाएँ', mai: 'फेर सँ चलाउ' },
  u24v37fn: { en: 'Locked', hi: 'लॉक है', mai: 'लॉक अछि' },
  ok96zgzv: { en: 'Premium', hi: 'प्रीमियम', mai: 'प्रीमियम' },
  u2qlr0ht: {
    en: 'Switch between light and dark',
    hi: 'हल्का और गहरा रूप बदलें',
    mai: 'हल्लुक आ गाढ़ रूप बदलू',
  },
  orkqsj26: { en: 'Edit name', hi: 'नाम बदलें', mai: 'नाम बदलू' },
  pj47hpnz: { en: 'Social channels', hi: 'सोशल चैनल', mai: 'सोशल चैनल' },
  '1os04z4o': kSignUp,
  i5ooel7t: { en: 'Save password', hi: 'पासवर्ड सहेजें', mai: 'पासवर्ड सहेजू' },
  qnp5q5lp: { en: 'Send reset link', hi: 'रीसेट लिंक भेजें', mai: 'रीसेट लिंक पठाउ' },
  '5xk7n98v': { en: 'Show password', hi: 'पासवर्ड दिखाएँ', mai: 'पासवर्ड देखाउ' },
  v7suux09: { en: 'Hide password', hi: 'पासवर्ड छिपाएँ', mai: 'पासवर्ड नुकाउ' },
  ya4o0ek1: { en: 'Please wait', hi: 'कृपया प्रतीक्षा करें', mai: 'कृपया प्रतीक्षा करू' },
  // "{n}" stands for the page's number.
  ihdfcy81: { en: 'Featured movie {n}', hi: 'ख़ास फ़िल्म {n}', mai: 'खास फिल्म {n}' },
  w7q76d26: { en: 'Main sections', hi: 'मुख्य भाग', mai: 'मुख्य भाग' },
  bja24ojk: kHome,
  '6ypo1v5d': { en: 'Search', hi: 'खोज', mai: 'खोज' },
  j7apq2jz: { en: 'Favourites', hi: 'पसंदीदा', mai: 'पसंदीदा' },
  se7yod5w: { en: 'Profile', hi: 'प्रोफ़ाइल', mai: 'प्रोफाइल' },
  pis1i4pb: { en: 'Language', hi: 'भाषा', mai: 'भाषा' },
  // "{genre}" stands for the genre's name.
  i7cx1f4v: { en: 'All of {genre}', hi: '{genre} की सभी फ़िल्में', mai: '{genre}क सभ फिल्म' },
} as const;

// Paying and what was bought: the payment screen's plan and holding, the viewer's words for the
// gateway's refusals and failed attempts, the waiting pages, a bought movie's end date and "My purchases".
// A "{date}" or "{days}" in a text is filled in by the screen (dates through formats.ts).
const kUpiIdInvalid = {
  en: 'This UPI ID is not valid. Check it and try again.',
  hi: 'यह UPI आईडी मान्य नहीं है। इसे जाँचकर फिर से प्रयास करें।',
  mai: 'ई UPI आईडी मान्य नहि अछि। एकरा जाँचि कऽ फेर सँ प्रयास करू।',
} as const;
/**
 * The key '5jghzde3' in kRoughEdgesTranslations has the same English with texts of its own.
 * Changing the Hindi only here would give "Try again" two Hindi readings and fail the test that
 * allows one, so change both places.
 */
const kTryAgain = { en: 'Try again', hi: 'फिर से कोशिश करें', mai: 'फेर सँ प्रयास करू' } as const;
/**
 * Placeholder names are code, not words to translate: fillPlaceholders matches lower-case Latin
 * letters in braces and leaves a name it has no value for standing in the text. With days "7",
 * lvnr2czr reads "7-day rental" in English and "7 दिन का किराया" in Hindi. Each language may move
 * the placeholder but must keep its name. kUpiIdInvalid serves two keys, one among the reasons a
 * payment could not start and one among the reasons it failed.
 */
const kPaidPathTranslations = {
  // The payment screen of a movie the viewer already holds.
  i0xfz8ew: {
    en: 'You can already watch this movie until {date}.',
    hi: 'आप यह फ़िल्म {date} तक देख सकते हैं।',
    mai: 'अहाँ ई फिल्म {date} धरि देखि सकैत छी।',
  },
  p1dr4ryu: { en: 'Watch now', hi: 'अभी देखें', mai: 'एखन देखू' },
  hjz3djkc: {
    en: 'This plan could not be found. Go back and choose it again.',
    hi: 'यह प्लान नहीं मिला। वापस जाकर इसे फिर से चुनें।',
    mai: 'ई प्लान नहि भेटल। पाछाँ जा कऽ एकरा फेर सँ चुनू।',
  },
  uui44w48: { en: 'Price', hi: 'कीमत', mai: 'दाम' },
  qumpmhs4: {
    en: 'The plan could not be loaded. Check your connection and try again.',
    hi: 'प्लान लोड नहीं हो सका। अपना कनेक्शन जाँचकर फिर से प्रयास करें।',
    mai: 'प्लान लोड नहि भऽ सकल। अपन कनेक्शन जाँचि कऽ फेर सँ प्रयास करू।',
  },
  '9pj96arb': kTryAgain,
  // Why a payment could not start.
  '2hfgp76i': {
    en: 'This phone number is not valid. Enter a mobile number of 10 to 13 digits.',
    hi: 'यह फ़ोन नंबर मान्य नहीं है। 10 से 13 अंकों का मोबाइल नंबर डालें।',
    mai: 'ई फोन नंबर मान्य नहि अछि। 10 सँ 13 अंकक मोबाइल नंबर लिखू।',
  },
  n1hfw1vx: kUpiIdInvalid,
  vnlsj6fv: {
    en: 'This payment can no longer be made. Please start again.',
    hi: 'यह भुगतान अब नहीं हो सकता। कृपया फिर से शुरू करें।',
    mai: 'ई भुगतान आब नहि भऽ सकैत अछि। कृपया फेर सँ शुरू करू।',
  },
  ngnj5df4: {
    en: 'The payment could not be started. Please try again.',
    hi: 'भुगतान शुरू नहीं हो सका। कृपया फिर से प्रयास करें।',
    mai: 'भुगतान शुरू नहि भऽ सकल। कृपया फेर सँ प्रयास करू।',
  },
  bca3qsna: {
    en: 'The payment service is not available right now. Try again later.',
    hi: 'भुगतान सेवा अभी उपलब्ध नहीं है। बाद में प्रयास करें।',
    mai: 'भुगतान सेवा एखन उपलब्ध नहि अछि। बाद मे प्रयास करू।',
  },
  '0i4aorsr': {
    en: 'No connection. Check your internet and try again.',
    hi: 'इंटरनेट कनेक्शन नहीं है। जाँचकर फिर से प्रयास करें।',
    mai: 'इंटरनेट कनेक्शन नहि अछि। जाँचि कऽ फेर सँ प्रयास करू।',
  },
  '7rm5luc8': {
    en: 'A payment for this movie is being started. Try again in a moment.',
    hi: 'इस फ़िल्म का भुगतान शुरू हो रहा है। थोड़ी देर में फिर से प्रयास करें।',
    mai: 'एहि फिल्मक भुगतान शुरू भऽ रहल अछि। कनी काल मे फेर सँ प्रयास करू।',
  },
  zbyi374c: {
    en: 'The coupon could not be checked. Please try again.',
    hi: 'कूपन जाँचा नहीं जा सका। कृपया फिर से प्रयास करें।',
    mai: 'कूपन जाँचल नहि जा सकल। कृपया फेर सँ प्रयास करू।',
  },
  '47hw5r69': {
    en: "The payment service did not accept your account's e-mail address. Contact support.",
    hi: 'भुगतान सेवा ने आपके खाते का ईमेल पता स्वीकार नहीं किया। सहायता से संपर्क करें।',
    mai: 'भुगतान सेवा अहाँक खाताक ईमेल पता स्वीकार नहि केलक। सहायता टीम सँ संपर्क करू।',
  },
  gpbct60k: {
    en: 'This account no longer exists. Sign in again.',
    hi: 'यह खाता अब मौजूद नहीं है। फिर से साइन इन करें।',
    mai: 'ई खाता आब नहि अछि। फेर सँ साइन इन करू।',
  },
  // Why a payment failed, under "Payment Failed" on the movie.
  oi2a6clq: {
    en: 'The payment was declined.',
    hi: 'भुगतान अस्वीकार कर दिया गया।',
    mai: 'भुगतान अस्वीकार कऽ देल गेल।',
  },
  '9pm17a5v': { en: 'The payment was not completed.', hi: 'भुगतान पूरा नहीं हुआ।', mai: 'भुगतान पूरा नहि भेल।' },
  q9da753k: {
    en: 'There was not enough money in the account.',
    hi: 'खाते में पर्याप्त पैसे नहीं थे।',
    mai: 'खाता मे पर्याप्त पाइ नहि छल।',
  },
  '0vg2hazi': {
    en: 'The payment request expired before it was approved.',
    hi: 'भुगतान अनुरोध स्वीकृति से पहले समाप्त हो गया।',
    mai: 'भुगतान अनुरोध स्वीकृति सँ पहिने समाप्त भऽ गेल।',
  },
  n0857zlw: kUpiIdInvalid,
  '7qmf72vr': { en: 'The payment did not go through.', hi: 'भुगतान नहीं हो पाया।', mai: 'भुगतान नहि भऽ सकल।' },
  gpsgr8zc: {
    en: 'The time to pay ran out, or the payment was cancelled.',
    hi: 'भुगतान का समय समाप्त हो गया, या भुगतान रद्द कर दिया गया।',
    mai: 'भुगतानक समय समाप्त भऽ गेल, वा भुगतान रद्द कऽ देल गेल।',
  },
  ch9gj5r0: {
    en: 'Your payment was received but could not be added to your account. Contact support.',
    hi: 'आपका भुगतान मिल गया, पर आपके खाते में जोड़ा नहीं जा सका। सहायता से संपर्क करें।',
    mai: 'अहाँक भुगतान भेटि गेल, मुदा अहाँक खाता मे जोड़ल नहि जा सकल। सहायता टीम सँ संपर्क करू।',
  },
  rozg065f: kTryAgain,
  // The waiting pages.
  ew7agnvd: { en: 'Open payment page', hi: 'भुगतान पेज खोलें', mai: 'भुगतान पेज खोलू' },
  wwhie519: {
    en: 'Checking the payment',
    hi: 'भुगतान की जाँच हो रही है',
    mai: 'भुगतानक जाँच भऽ रहल अछि',
  },
  // A bought movie's details.
  '6ayh43is': {
    en: 'Yours until {date}',
    hi: 'आप इसे {date} तक देख सकते हैं',
    mai: 'अहाँ एकरा {date} धरि देखि सकैत छी',
  },
  qzwr1ny0: {
    en: 'Your rental ended on {date}',
    hi: 'आपकी किराये की अवधि {date} को समाप्त हो गई',
    mai: 'अहाँक किरायाक अवधि {date} केँ समाप्त भऽ गेल',
  },
  // "My purchases".
  '2ws749af': { en: 'My purchases', hi: 'मेरी खरीदारी', mai: 'हमर खरीदारी' },
  '4i1uu96p': { en: 'Bought on {date}', hi: '{date} को खरीदा', mai: '{date} केँ कीनल' },
  tpsmmb2h: { en: 'Ends on {date}', hi: '{date} को समाप्त होगा', mai: '{date} केँ समाप्त होएत' },
  osiye6p8: { en: 'Ended on {date}', hi: '{date} को समाप्त हुआ', mai: '{date} केँ समाप्त भेल' },
  lvnr2czr: { en: '{days}-day rental', hi: '{days} दिन का किराया', mai: '{days} दिनक किराया' },
  zy1tkrwp: { en: 'Coupon', hi: 'कूपन', mai: 'कूपन' },
  biu1hbnm: {
    en: 'You have not bought anything yet.',
    hi: 'आपने अभी तक कुछ नहीं खरीदा है।',
    mai: 'अहाँ एखन धरि किछु नहि कीनलहुँ अछि।',
  },
  xk3m9q2d: {
    en: 'Your purchases could not be loaded.',
    hi: 'आपकी खरीदारी लोड नहीं हो सकी।',
    mai: 'अहाँक खरीदारी लोड नहि भऽ सकल।',
  },
  r7tw4e1n: kTryAgain,
  j5vb8c0p: { en: 'Browse movies', hi: 'फ़िल्में देखें', mai: 'फिल्म देखू' },
  f2ha6u9z: { en: 'Ended', hi: 'समाप्त', mai: 'समाप्त' },
} as const;

const kPolishTranslations = {
  // The page of an address the app does not have.
  wn54d96c: { en: 'This page does not exist', hi: 'यह पेज मौजूद नहीं है', mai: 'ई पेज नहि अछि' },
  // The mark of a premium movie the viewer holds, in place of the crown.
  yruql8tz: { en: 'Yours', hi: 'आपकी', mai: 'अहाँक' },
  // While a collect request waits: how long the viewer has left to answer it in the UPI app.
  mv12l4hv: {
    en: 'This request ends in {time}',
    hi: 'यह अनुरोध {time} में समाप्त होगा',
    mai: 'ई अनुरोध {time} मे खतम होएत',
  },
  // A plan on the plan sheet: what it gives and what it costs.
  jxkiz4dj: {
    en: 'Rent for {days} · ₹{price}',
    hi: '{days} के लिए किराये पर · ₹{price}',
    mai: '{days} लेल भाड़ा पर · ₹{price}',
  },
  // A guest's way forward on a locked movie.
  wnjj0lg6: { en: 'Sign in to watch', hi: 'देखने के लिए साइन इन करें', mai: 'देखबाक लेल साइन इन करू' },
} as const;

/** The texts of downloads: the Download button, its quality sheet, and the profile's list. */
const kDownloadsTranslations = {
  // A movie's Download button.
  odjgw85s: { en: 'Download', hi: 'डाउनलोड करें', mai: 'डाउनलोड करू' },
  // The heading of the sheet where the viewer picks a download's quality.
  ud34r3f3: { en: 'Download quality', hi: 'डाउनलोड की क्वालिटी', mai: 'डाउनलोडक क्वालिटी' },
  // A download in progress; {percent}, {done} and {total} are filled in (sizes like 12 MB).
  wjmil3my: {
    en: 'Downloading {percent}% · {done} of {total}',
    hi: 'डाउनलोड हो रहा है {percent}% · {total} में से {done}',
    mai: "डाउनलोड भ' रहल अछि {percent}% · {total} मे सँ {done}",
  },
  // A download the viewer paused.
  r30z7lvd: {
    en: 'Paused · {done} of {total}',
    hi: 'रुका हुआ · {total} में से {done}',
    mai: 'रुकल · {total} मे सँ {done}',
  },
  // A download waiting for the network to come back.
  heb71x76: {
    en: 'Waiting for the network · {done} of {total}',
    hi: 'नेटवर्क का इंतज़ार · {total} में से {done}',
    mai: 'नेटवर्कक प्रतीक्षा · {total} मे सँ {done}',
  },
  // A download that stopped; what it has stays until it is resumed or deleted.
  rcpe9tzt: {
    en: 'Download stopped · {done} of {total} kept',
    hi: 'डाउनलोड रुक गया · {total} में से {done} रखा है',
    mai: 'डाउनलोड रुकि गेल · {total} मे सँ {done} राखल अछि',
  },
  // A finished download.
  zq7bl3v9: { en: 'Ready to watch offline', hi: 'ऑफ़लाइन देखने के लिए तैयार', mai: 'ऑफ़लाइन देखबाक लेल तैयार' },
  // Pauses a download.
  pyjz16sf: { en: 'Pause', hi: 'रोकें', mai: 'रोकू' },
  // Resumes a download.
  qlz4v2tn: { en: 'Resume', hi: 'फिर शुरू करें', mai: 'फेर सँ शुरू करू' },
  // Cancels a download and deletes what it stored.
  uyr25g70: { en: 'Cancel download', hi: 'डाउनलोड रद्द करें', mai: 'डाउनलोड रद्द करू' },
  // Deletes a finished download from the phone.
  w42saluo: { en: 'Delete download', hi: 'डाउनलोड हटाएँ', mai: 'डाउनलोड हटाउ' },
  // The phone has too little room for the download; sizes are filled in.
  b0ibv2n3: {
    en: 'Not enough space on this phone: {needed} needed, {free} free.',
    hi: 'इस फ़ोन में जगह कम है: {needed} चाहिए, {free} खाली है।',
    mai: 'एहि फ़ोन मे जगह कम अछि: {needed} चाही, {free} खाली अछि।',
  },
  // The server does not let the viewer download the movie now.
  kn0dff27: {
    en: 'You cannot download this movie now.',
    hi: 'आप अभी यह फ़िल्म डाउनलोड नहीं कर सकते।',
    mai: "अहाँ एखन ई फ़िल्म डाउनलोड नहि क' सकैत छी।",
  },
  // A download could not start (no network, or the server did not answer).
  g8vkq52d: {
    en: 'Could not start the download. Check the network and try again.',
    hi: 'डाउनलोड शुरू नहीं हो सका। नेटवर्क देखकर फिर कोशिश करें।',
    mai: "डाउनलोड शुरू नहि भ' सकल। नेटवर्क देखि क' फेर प्रयास करू।",
  },
  // The heading of the viewer's downloads in the profile.
  fzi4iuch: { en: 'Downloads', hi: 'डाउनलोड', mai: 'डाउनलोड' },
  // When a downloaded rental's copy ends; {date} is filled in.
  ju99f0lb: { en: 'Expires on {date}', hi: '{date} को समाप्त', mai: '{date} कें समाप्त' },
  // The storage the downloads take; {size} is filled in.
  omtj9opv: { en: '{size} used on this phone', hi: 'इस फ़ोन पर {size} इस्तेमाल', mai: 'एहि फ़ोन पर {size} लागल' },
  // The profile's downloads when there are none.
  ypcs3g98: { en: 'No downloads yet', hi: 'अभी कोई डाउनलोड नहीं', mai: 'एखन कोनो डाउनलोड नहि' },
  // A download deleted because its rental ended.
  khcy27ri: {
    en: 'The rental ended: its download was deleted.',
    hi: 'किराया समाप्त हुआ: इसका डाउनलोड हटा दिया गया।',
    mai: 'किराया समाप्त भेल: एकर डाउनलोड हटा देल गेल।',
  },
  // The phone's clock reads earlier than when the download was last used.
  szu3v7on: {
    en: 'Set the phone’s clock right and connect once to watch this download.',
    hi: 'यह डाउनलोड देखने के लिए फ़ोन की घड़ी ठीक करें और एक बार इंटरनेट से जुड़ें।',
    mai: 'ई डाउनलोड देखबाक लेल फ़ोनक घड़ी ठीक करू आ एक बेर इंटरनेट सँ जुड़ू।',
  },
} as const;

/** Texts of the app opened with no network, of playing a download, and of signing out with downloads. */
const kOfflineTranslations = {
  // Above the downloads when the app is opened with no network.
  of7ln3ds: {
    en: 'You’re offline — your downloads are here',
    hi: 'आप ऑफ़लाइन हैं — आपके डाउनलोड यहाँ हैं',
    mai: 'अहाँ ऑफ़लाइन छी — अहाँक डाउनलोड एतय अछि',
  },
  // The button that plays a download from the list.
  pl4ydw9k: { en: 'Play', hi: 'चलाएँ', mai: 'चलाउ' },
  // Logging out with downloads on the phone: the question.
  sk3epdl1: {
    en: 'Keep your downloads on this phone?',
    hi: 'क्या डाउनलोड इस फ़ोन पर रखें?',
    mai: 'की डाउनलोड एहि फ़ोन पर राखी?',
  },
  // Logging out with downloads: what each answer does.
  sk7xpln2: {
    en: 'Kept downloads can be watched when you log in here again. Deleting them frees the space.',
    hi: 'रखे गए डाउनलोड यहाँ दोबारा लॉग इन करने पर देखे जा सकते हैं। हटाने से जगह खाली होती है।',
    mai: 'राखल डाउनलोड एतय फेर लॉग इन केला पर देखल जा सकैत अछि। हटेला सँ जगह खाली होइत अछि।',
  },
  sk2keep9: { en: 'Keep and log out', hi: 'रखें और लॉग आउट करें', mai: 'राखू आ लॉग आउट करू' },
  sk5dlt4x: { en: 'Delete and log out', hi: 'हटाएँ और लॉग आउट करें', mai: 'हटाउ आ लॉग आउट करू' },
  sk8cncl3: { en: 'Cancel', hi: 'रद्द करें', mai: 'रद्द करू' },
} as const;

/** The per-screen tables in the order they are merged; a key may appear in only one of them. */
export const kTranslationTables = [
  kMoviedetailsTranslations,
  kOnboardingTranslations,
  kFavoriteTranslations,
  kSearchTranslations,
  kSignupTranslations,
  kSigninTranslations,
  kShowallTranslations,
  kHomeTranslations,
  kProfileTranslations,
  kMoviedetailsguestTranslations,
  kWebviewTranslations,
  kPaymentTranslations,
  kResetpasswordTranslations,
  kUpdatepasswordTranslations,
  kWebviewcollectTranslations,
  kChangeProfileTranslations,
  kPasswordResetTranslations,
  kEmptySimilarTranslations,
  kShareTranslations,
  kTierPopupTranslations,
  kPaymentSuccessTranslations,
  kPaymentFailureTranslations,
  kCouponinvalidTranslations,
  kCouponvalidTranslations,
  kOtpTranslations,
  kOtp2Translations,
  kDeleteUserTranslations,
  kMiscTranslations,
  kWatchOnTranslations,
  kRoughEdgesTranslations,
  kPaidPathTranslations,
  kStreamTranslations,
  kPolishTranslations,
  kAccountTranslations,
  kDownloadsTranslations,
  kOfflineTranslations,
] as const satisfies readonly Readonly<Record<string, Texts>>[];

/** Every fixed text of the app by its translation key. */
export const kTranslationsMap = {
  ...kMoviedetailsTranslations,
  ...kOnboardingTranslations,
  ...kFavoriteTranslations,
  ...kSearchTranslations,
  ...kSignupTranslations,
  ...kSigninTranslations,
  ...kShowallTranslations,
  ...kHomeTranslations,
  ...kProfileTranslations,
  ...kMoviedetailsguestTranslations,
  ...kWebviewTranslations,
  ...kPaymentTranslations,
  ...kResetpasswordTranslations,
  ...kUpdatepasswordTranslations,
  ...kWebviewcollectTranslations,
  ...kChangeProfileTranslations,
  ...kPasswordResetTranslations,
  ...kEmptySimilarTranslations,
  ...kShareTranslations,
  ...kTierPopupTranslations,
  ...kPaymentSuccessTranslations,
  ...kPaymentFailureTranslations,
  ...kCouponinvalidTranslations,
  ...kCouponvalidTranslations,
  ...kOtpTranslations,
  ...kOtp2Translations,
  ...kDeleteUserTranslations,
  ...kMiscTranslations,
  ...kWatchOnTranslations,
  ...kRoughEdgesTranslations,
  ...kPaidPathTranslations,
  ...kStreamTranslations,
  ...kPolishTranslations,
  ...kAccountTranslations,
  ...kDownloadsTranslations,
  ...kOfflineTranslations,
} as const satisfies Readonly<Record<string, Texts>>;

/**
 * Derived from the merged map, so a table spread in there adds its keys by itself, while one
 * listed only in kTranslationTables adds none. This works because the map is checked with
 * satisfies: a Record annotation would turn the keys into plain strings, and a mistyped key would
 * compile. Removing a key makes the calls that name it fail to compile; a key forced through with
 * a cast gets an empty text from getText.
 */
export type TranslationKey = keyof typeof kTranslationsMap;

/** The language codes the table holds texts for. */
export type TranslationLanguage = keyof Texts;
