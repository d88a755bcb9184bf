// The app's fixed texts: one English and one Hindi text per eight-character key, kept as one table per
// screen and merged into the single lookup table the screens read through FFLocalizations.

type Texts = { readonly en: string; readonly hi: string };

// Texts shared by many form fields; each key still has its own entry so a screen can diverge later.
const kFieldRequired = { en: 'Field is required', hi: 'ये स्थान भरा जाना है' } as const;
const kChooseOption = {
  en: 'Please choose an option from the dropdown',
  hi: 'कृपया ड्रॉपडाउन से एक विकल्प चुनें',
} as const;
const kHome = { en: 'Home', hi: 'घर' } as const;
const kEmpty = { en: '', hi: '' } as const;
const kEmail = { en: 'Email', hi: 'ईमेल' } as const;
const kPassword = { en: 'Password', hi: 'पासवर्ड' } as const;
const kConfirmPassword = { en: 'Confirm password', hi: 'पासवर्ड की पुष्टि करें' } as const;
const kPasswordMismatch = { en: "password doesn't match", hi: 'पासवर्ड मेल नहीं खाता' } as const;
const kSignUp = { en: 'Sign up', hi: 'साइन अप करें' } as const;
const kSignIn = { en: 'Sign in', hi: 'साइन इन करें' } as const;
const kFirstName = { en: 'FIrst Name', hi: 'पहला नाम' } as const;
const kLastName = { en: 'Last Name', hi: 'अंतिम नाम' } as const;
const kPhone = { en: 'Phone', hi: 'फ़ोन' } as const;
const kMobile = { en: 'Mobile', hi: 'मोबाइल' } as const;
// On the phone forms this entry is empty in English but reads "e-mail" in Hindi; both are kept as they are.
const kEmailHindiOnly = { en: '', hi: 'ईमेल' } as const;
const kCountryCode = { en: '+91', hi: '+91' } as const;
const kOtpIssue = { en: 'OTP Issue?', hi: 'OTP में समस्या?' } as const;
const kForgotPassword = { en: 'Forgot password?', hi: 'पासवर्ड भूल गए?' } as const;
const kUserInfoHint = {
  en: 'Enter your user information below or continue with one of your social accounts',
  hi: 'नीचे अपनी जानकारी दर्ज करें या अपने किसी सोशल खाते से आगे बढ़ें',
} as const;
const kStory = { en: 'Story', hi: 'कहानी' } as const;
const kSimilar = { en: 'Similar', hi: 'समान' } as const;
const kPaymentGateway = { en: 'Payment Gateway', hi: 'भुगतान गेटवे' } as const;
const kPayNow = { en: 'Pay Now', hi: 'अभी भुगतान करें' } as const;
const kNewPassword = { en: 'New Password', hi: 'नया पासवर्ड' } as const;
const kUpdatePassword = { en: 'Update Password', hi: 'पासवर्ड अपडेट करें' } as const;
const kEnterOtp = { en: 'Enter OTP here...', hi: 'यहां OTP दर्ज करें...' } as const;
const kResendOtp = { en: 'Resend Otp', hi: 'OTP दोबारा भेजें' } as const;
const kConfirmOtp = { en: 'Confirm OTP', hi: 'OTP की पुष्टि करें' } as const;

const kMoviedetailsTranslations = {
  punvm52d: { en: 'Buy Premium', hi: 'प्रीमियम खरीदें' },
  xzrot8z8: kStory,
  cfd5v3dq: kSimilar,
  '2k9au3v8': kHome,
} as const;

const kOnboardingTranslations = {
  // The Maithili tag line is shown as it is in both languages.
  '2opqpqv9': { en: 'अहांक् अपन् मैथिलक् ओटीटी एप्प्', hi: 'अहांक् अपन् मैथिलक् ओटीटी एप्प्' },
  b40yp48b: { en: 'Never Miss\nNew Maithili Movies & Songs', hi: 'नई मैथिली फ़िल्में और गाने कभी न चूकें' },
  n66bmyii: {
    en: 'Be the first one to watch the latest Maithili movies and songs on our app.',
    hi: 'हमारे ऐप पर नई मैथिली फ़िल्में और गाने सबसे पहले देखें।',
  },
  '7x0611r3': { en: 'Get Started', hi: 'शुरू करें' },
  nudjuzl6: kHome,
} as const;

const kFavoriteTranslations = {
  qr2qwztj: {
    en: 'Add movies to favorites to show here..',
    hi: 'यहां दिखाने के लिए फिल्मों को पसंदीदा में जोड़ें...',
  },
  xyabl480: { en: 'Favorites', hi: 'पसंदीदा' },
  gwwkt52t: kEmpty,
} as const;

const kSearchTranslations = {
  kbbhtuts: { en: 'Search...', hi: 'खोज...' },
  '75tqfenh': kEmpty,
} as const;

const kSignupTranslations = {
  '3w045f8u': { en: 'Sign Up', hi: 'साइन अप करें' },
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
  },
  '3l67d08x': { en: 'Already have an account?', hi: 'क्या आपका पहले से खाता है?' },
  xb44ac5o: kSignIn,
  bf5j5bat: kHome,
} as const;

const kSigninTranslations = {
  '9aafy537': { en: 'Sign In', hi: 'साइन इन करें' },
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
  svcv0iiu: { en: 'Sign in with Password', hi: 'पासवर्ड से साइन इन करें' },
  '3unyfj63': { en: 'Sign in with OTP', hi: 'OTP से साइन इन करें' },
  kvmbcsm9: kFieldRequired,
  '89iaapkz': kFieldRequired,
  cx16u7zf: kChooseOption,
  k0grynf9: kChooseOption,
  m8yfwbyt: { en: 'Don’t have an account?', hi: 'क्या आपका खाता नहीं है?' },
  nz9pck7c: kSignUp,
  vhz3htn0: { en: 'Continue as Guest', hi: 'अतिथि के रूप में जारी रखें' },
  mmtwrex5: kHome,
} as const;

const kShowallTranslations = {
  '9iitovs8': kEmpty,
} as const;

const kHomeTranslations = {
  a6jwrstb: kEmpty,
} as const;

const kProfileTranslations = {
  muemzomt: { en: 'General', hi: 'सामान्य' },
  vwih5xaa: { en: 'Account', hi: 'खाता' },
  g8ropy0e: { en: 'Change Password', hi: 'पासवर्ड बदलें' },
  pbg0321h: { en: 'Logout', hi: 'लॉग आउट' },
  '7qykdpu1': { en: 'Others', hi: 'अन्य' },
  j0dctb4q: { en: 'Privacy & Policy', hi: 'गोपनीयता नीति' },
  h6x5ru15: { en: 'Help', hi: 'सहायता' },
  d5izvavb: { en: 'Community', hi: 'समुदाय' },
  '3ian7s40': { en: 'Terms & Conditions', hi: 'नियम और शर्तें' },
  '4lq20ecd': { en: 'About', hi: 'हमारे बारे में' },
  '2heoip6l': { en: 'Delete', hi: 'हटाएं' },
  '8osrtd3m': { en: 'Delete Account', hi: 'खाता हटाएं' },
  mr81n627: { en: 'Enjoy our premium by signing up.', hi: 'साइन अप करके हमारे प्रीमियम का आनंद लें।' },
  ijxras4q: { en: 'Profile', hi: 'प्रोफ़ाइल' },
  b32d4fvn: kEmpty,
} as const;

const kMoviedetailsguestTranslations = {
  eeztl8bw: kStory,
  dpiq2hs1: kSimilar,
  '4d1zbwx4': kHome,
} as const;

const kWebviewTranslations = {
  nv5po5d7: {
    en: 'We are processing payment, please wait. Incase nothing happends go back, try again. Incase of failure, contact support.',
    hi: 'हम आपका भुगतान पूरा कर रहे हैं, कृपया प्रतीक्षा करें। अगर कुछ न हो तो वापस जाकर फिर से प्रयास करें। भुगतान विफल होने पर सहायता से संपर्क करें।',
  },
  wzyukqjh: kPaymentGateway,
  '5r03ey9k': kHome,
} as const;

const kPaymentTranslations = {
  w6gzzsh3: { en: 'Subscribe to Premium Plan', hi: 'प्रीमियम प्लान की सदस्यता लें' },
  '92p83dbr': {
    en: 'Select the following Premium plans for unlimited access to this video',
    hi: 'इस वीडियो तक असीमित पहुंच के लिए नीचे दिए गए प्रीमियम प्लान में से चुनें',
  },
  // The plan's length is shown right after this text, so it keeps its trailing blank.
  gn9wfzab: {
    en: 'With this plan you can watch this video for ',
    hi: 'इस प्लान के साथ आप यह वीडियो इतने समय तक देख सकते हैं ',
  },
  cydayanp: { en: 'Name', hi: 'नाम' },
  rjx0lkfo: { en: 'Phone no', hi: 'फ़ोन नंबर' },
  xtt65d5c: { en: 'UPI', hi: 'UPI' },
  ckbchitr: { en: 'UPI Id', hi: 'UPI आईडी' },
  id7l14ru: kPayNow,
  wavgtn6g: { en: 'Pay Direct', hi: 'सीधे भुगतान करें' },
  xcmyq0rv: kPayNow,
  xj42fhbx: { en: 'Coupon', hi: 'कूपन' },
  '3ekigv5b': { en: 'Coupon Code', hi: 'कूपन कोड' },
  adzy0l7a: { en: 'Apply', hi: 'लागू करें' },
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
  '69rro70v': { en: 'Payment', hi: 'भुगतान' },
  gfjf8154: kHome,
} as const;

const kResetpasswordTranslations = {
  xjq6fn0f: {
    en: 'Enter email below to get password reset link',
    hi: 'पासवर्ड रीसेट लिंक पाने के लिए नीचे अपना ईमेल दर्ज करें',
  },
  '3ps0x0gy': kEmail,
  c4gx0ttv: kFieldRequired,
  is52ajel: kFieldRequired,
  '3863y6v8': kChooseOption,
  o5nowf6q: kChooseOption,
  ebgt1dce: { en: 'Password Reset', hi: 'पासवर्ड रीसेट' },
  '62y8tl3b': kHome,
} as const;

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

const kWebviewcollectTranslations = {
  cm2715sa: kPaymentGateway,
  mt4qsj83: kHome,
} as const;

const kChangeProfileTranslations = {
  tmmnh806: { en: 'Save Changes', hi: 'बदलाव सहेजें' },
} as const;

const kPasswordResetTranslations = {
  ira6chb7: { en: 'Enter new password', hi: 'नया पासवर्ड दर्ज करें' },
  v2gyxuqo: kNewPassword,
  mlmnl712: kFieldRequired,
  mkx6nd2w: kChooseOption,
} as const;

const kEmptySimilarTranslations = {
  zxxibp3q: { en: 'Nothing similar found...', hi: 'ऐसा कुछ भी नहीं मिला...' },
} as const;

const kShareTranslations = {
  idpw98fb: { en: 'Join our social network', hi: 'हमारे सोशल नेटवर्क से जुड़ें' },
} as const;

const kTierPopupTranslations = {
  '61gmafce': { en: 'Subscription', hi: 'सदस्यता' },
} as const;

const kPaymentSuccessTranslations = {
  '6s93yeb8': { en: 'Payment Successful!', hi: 'भुगतान सफल!' },
} as const;

const kPaymentFailureTranslations = {
  wrhrl42d: { en: 'Payment Failed, Try again later.', hi: 'भुगतान विफल रहा, बाद में फिर से प्रयास करें।' },
} as const;

const kCouponinvalidTranslations = {
  '34ndik1l': { en: 'coupon invalid', hi: 'कूपन अमान्य है' },
} as const;

const kCouponvalidTranslations = {
  nk5a7rkt: { en: 'coupon applied', hi: 'कूपन लागू हो गया' },
} as const;

const kOtpTranslations = {
  g6dtaqyu: kEnterOtp,
  '6gb67peb': kResendOtp,
  rzm4833i: kConfirmOtp,
} as const;

const kOtp2Translations = {
  pwud9y4z: kEnterOtp,
  vjhg2zhk: kResendOtp,
  udel5xtm: kConfirmOtp,
} as const;

const kDeleteUserTranslations = {
  // This question has no Hindi text; the dialog shows nothing there in Hindi.
  g2rfx09j: { en: 'Are you sure you want to delete your account??', hi: '' },
  p3xe470x: { en: 'Confirm', hi: 'पुष्टि करें' },
  gddc5irp: { en: 'Go Back', hi: 'वापस जाएं' },
} as const;

// App-wide entries: the reasons given when a permission is asked for, and placeholders no screen reads.
const kMiscTranslations = {
  ytr2gagv: {
    en: 'We want to send you notifications when new content is being updated.',
    hi: 'नई सामग्री अपडेट होने पर हम आपको सूचनाएं भेजना चाहते हैं।',
  },
  khkup40y: { en: 'We want to access to gallery incase user want to upload profile pic.', hi: '' },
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
} as const satisfies Readonly<Record<string, Texts>>;

export type TranslationKey = keyof typeof kTranslationsMap;

/** The language codes the table holds texts for. */
export type TranslationLanguage = keyof Texts;
