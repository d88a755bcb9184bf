// The texts of account actions in the viewer's language: each way an account step can fail, the notices
// after one succeeds, the form checks' messages, the dialog's button, the language choice's hint, the plan
// length's day word (one form per plural category the language has) and a few names of controls.

export const kAccountTranslations = {
  // Failures (failure_words.ts picks one per kind).
  e6y7gou4: {
    en: 'The e-mail or password is wrong. Check them and try again.',
    hi: 'ईमेल या पासवर्ड गलत है। जाँचकर फिर कोशिश करें।',
    mai: 'ईमेल वा पासवर्ड गलत अछि। जाँचि क’ फेर प्रयास करू।',
  },
  jrngqh6d: {
    en: 'The number or password is wrong. Check them and try again.',
    hi: 'नंबर या पासवर्ड गलत है। जाँचकर फिर कोशिश करें।',
    mai: 'नंबर वा पासवर्ड गलत अछि। जाँचि क’ फेर प्रयास करू।',
  },
  rv8veg2t: {
    en: 'Too many tries. Wait a while and try again.',
    hi: 'बहुत बार कोशिश हुई। थोड़ी देर रुककर फिर कोशिश करें।',
    mai: 'बहुत बेर प्रयास भेल। किछु काल रुकि क’ फेर प्रयास करू।',
  },
  saxpsaun: {
    en: 'This number already has an account. Sign in instead.',
    hi: 'इस नंबर से पहले से एक खाता है। साइन इन करें।',
    mai: 'एहि नंबर सँ पहिने सँ एकटा खाता अछि। साइन इन करू।',
  },
  i1mtg5oc: {
    en: 'This password is too weak. Use at least 6 characters.',
    hi: 'यह पासवर्ड बहुत कमज़ोर है। कम से कम 6 अक्षर रखें।',
    mai: 'ई पासवर्ड बहुत कमजोर अछि। कम सँ कम 6 अक्षर राखू।',
  },
  o05e3a2v: {
    en: 'The new password must differ from the old one.',
    hi: 'नया पासवर्ड पुराने से अलग होना चाहिए।',
    mai: 'नव पासवर्ड पुरान सँ भिन्न होएबाक चाही।',
  },
  py81ovcw: {
    en: 'The code is wrong or has expired. Check it or ask for a new one.',
    hi: 'कोड गलत है या उसकी अवधि खत्म हो गई है। जाँचें या नया कोड मँगाएँ।',
    mai: 'कोड गलत अछि वा ओकर अवधि समाप्त भ’ गेल। जाँचू वा नव कोड मँगाउ।',
  },
  dhibi87e: {
    en: 'Confirm your account first with the code or link we sent.',
    hi: 'पहले भेजे गए कोड या लिंक से अपने खाते की पुष्टि करें।',
    mai: 'पहिने पठाओल कोड वा लिंक सँ अपन खाताक पुष्टि करू।',
  },
  '8uhi2y0q': {
    en: 'This e-mail address is not valid. Check it and try again.',
    hi: 'यह ईमेल पता सही नहीं है। जाँचकर फिर कोशिश करें।',
    mai: 'ई ईमेल पता सही नहि अछि। जाँचि क’ फेर प्रयास करू।',
  },
  xges5ooy: {
    en: 'Your session has ended. Sign in again.',
    hi: 'आपका सत्र खत्म हो गया है। फिर से साइन इन करें।',
    mai: 'अहाँक सत्र समाप्त भ’ गेल। फेर सँ साइन इन करू।',
  },
  '6irfmb4g': {
    en: 'Error! Try Later',
    hi: 'गड़बड़ी हुई! बाद में कोशिश करें',
    mai: 'गड़बड़ी भेल! बाद मे प्रयास करू',
  },
  // Notices after a step succeeds.
  '24om75xr': {
    en: 'Sign Up Successful, You can login now.',
    hi: 'साइन अप हो गया, अब आप लॉगिन कर सकते हैं।',
    mai: 'साइन अप भ’ गेल, आब अहाँ लॉगिन क’ सकैत छी।',
  },
  vwil0r9n: {
    en: 'Password Changed Successfully',
    hi: 'पासवर्ड बदल दिया गया',
    mai: 'पासवर्ड बदलि देल गेल',
  },
  kldfppha: {
    en: 'Password Reset Successful',
    hi: 'पासवर्ड रीसेट हो गया',
    mai: 'पासवर्ड रीसेट भ’ गेल',
  },
  lyqcp8wk: {
    en: 'Password reset email sent',
    hi: 'पासवर्ड रीसेट ईमेल भेज दिया गया',
    mai: 'पासवर्ड रीसेट ईमेल पठा देल गेल',
  },
  e71o9z8d: { en: 'Invalid Phone Number', hi: 'फ़ोन नंबर सही नहीं है', mai: 'फोन नंबर सही नहि अछि' },
  // The form checks ("{min}", "{max}", "{length}" are numbers).
  '8mg49nqe': {
    en: 'Requires at least {min} characters.',
    hi: 'कम से कम {min} अक्षर चाहिए।',
    mai: 'कम सँ कम {min} अक्षर चाही।',
  },
  rsmcs6x0: {
    en: 'Maximum {max} characters allowed, currently {length}.',
    hi: 'अधिकतम {max} अक्षर हो सकते हैं, अभी {length} हैं।',
    mai: 'अधिकतम {max} अक्षर भ’ सकैत अछि, एखन {length} अछि।',
  },
  s650idg8: {
    en: 'Has to be a valid email address.',
    hi: 'सही ईमेल पता होना चाहिए।',
    mai: 'सही ईमेल पता होएबाक चाही।',
  },
  // The alert dialog's one button.
  v41p38r5: { en: 'Ok', hi: 'ठीक है', mai: 'ठीक अछि' },
  // The language choice before one is made.
  '52orwvac': { en: 'Unset', hi: 'नहीं चुनी गई', mai: 'नहि चुनल गेल' },
  // A plan's length: "{days}" is the number; one text for one day, one for any other count.
  rz98qy5v: { en: '{days} day', hi: '{days} दिन', mai: '{days} दिन' },
  '68mrviz8': { en: '{days} days', hi: '{days} दिन', mai: '{days} दिन' },
  // A redeemed coupon's discount: "{percent}" is the number.
  whlkzcny: { en: '{percent}% OFF', hi: '{percent}% छूट', mai: '{percent}% छूट' },
  // A search that failed.
  anl0tggk: {
    en: 'Search Issues, Try later.',
    hi: 'खोज में समस्या, बाद में कोशिश करें।',
    mai: 'खोज मे समस्या, बाद मे प्रयास करू।',
  },
  // The name of a framed web page, for screen readers.
  m5mgy1hu: { en: 'Web page', hi: 'वेब पेज', mai: 'वेब पेज' },
} as const;
