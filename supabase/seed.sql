-- The demo catalogue, written by local-backend/seed/make_seed.ts from catalogue.ts: do not edit by hand.
-- Picture addresses are made from the setting tarvik.public_url, which the seeder sets to the backend's
-- public address before it runs this file.

insert into public.genres (genre_id, genre_name, genre_name_hindi) values
  (2, 'Drama', 'नाटक'),
  (5, 'Comedy', 'हास्य'),
  (7, 'Romance', 'प्रेम कथा'),
  (11, 'Devotional', 'भक्ति'),
  (14, 'Folk Songs', 'लोकगीत'),
  (20, 'Documentary', ''),
  (31, 'Short Film', 'लघु फिल्म');

-- A row marked "example" is a YouTube title whose video id is a stand-in: a studio gives its own.
insert into public.movie (id, title, title_hindi, "desc", desc_hindi, title_maithili, desc_maithili, thumb_url, is_premium, is_youtube, youtube_url, movie_url, created_at) values
  (1, 'Kamla Ke Kinare', 'कमला के किनारे', 'A boatman on the Kamla river waits every monsoon for a letter that never comes.', 'कमला नदी का एक नाविक हर बरसात एक ऐसी चिट्ठी का इंतज़ार करता है जो कभी नहीं आती।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/kamla-ke-kinare.svg', true, false, null, 'movies/river-song/master.m3u8', now() - interval '36 days'),
  (2, 'Madhubani Dreams', 'मधुबनी के सपने', 'A young painter carries her grandmother’s patterns from mud walls to city galleries.', 'एक युवा चित्रकार अपनी दादी के चित्रों को मिट्टी की दीवारों से शहर की दीर्घाओं तक ले जाती है।', 'मधुबनीक सपना', 'एकटा युवा चित्रकार अपन दादीक चित्र माटिक देबाल सँ शहरक दीर्घा धरि लऽ जाइत छथि।', current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/madhubani-dreams.svg', false, true, 'https://www.youtube.com/watch?v=TrvkDemo001', null, now() - interval '35 days'), -- example
  (3, 'Sama Chakeva', 'सामा चकेवा', 'Brothers and sisters of one village keep the winter festival alive after the floods.', 'बाढ़ के बाद एक गाँव के भाई-बहन सर्दियों के त्योहार को जीवित रखते हैं।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/sama-chakeva.svg', true, false, null, 'movies/sama-chakeva/master.m3u8', now() - interval '34 days'),
  (4, 'Chhath Ki Bhor', 'छठ की भोर', 'Four generations of women stand in the river at dawn.', 'चार पीढ़ियों की स्त्रियाँ भोर में नदी में खड़ी होती हैं।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/chhath-ki-bhor.svg', false, true, 'https://www.youtube.com/embed/TrvkDemo002', null, now() - interval '33 days'), -- example
  (5, 'Pag Aur Pagdi', 'पाग और पगड़ी', 'Two proud fathers argue over a wedding turban for three days.', 'दो गर्वीले पिता शादी की पगड़ी पर तीन दिन तक झगड़ते हैं।', 'पाग आ पगड़ी', 'दू टा गर्वीला बाप बियाहक पाग लऽ कऽ तीन दिन धरि झगड़ैत छथि।', current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/pag-aur-pagdi.svg', true, false, null, 'movies/pag-aur-pagdi/master.m3u8', now() - interval '32 days'),
  (6, 'Mithila Express', 'मिथिला एक्सप्रेस', 'Strangers share a night train home for the festival and one secret.', '', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/mithila-express.svg', null, false, null, 'movies/mithila-express/master.m3u8', now() - interval '31 days'),
  (7, 'Vidyapati Ke Geet', 'विद्यापति के गीत', 'The old poet’s songs sung again by a village choir.', 'गाँव की एक मंडली कवि विद्यापति के गीत फिर से गाती है।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/vidyapati-ke-geet.svg', false, true, 'https://www.youtube-nocookie.com/embed/TrvkDemo003', null, now() - interval '30 days'), -- example
  (8, 'Makhana', 'मखाना', 'A pond, a harvest and a family that will not sell its land.', 'एक तालाब, एक फ़सल और एक परिवार जो अपनी ज़मीन नहीं बेचेगा।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/makhana.svg', true, false, null, 'movies/makhana/master.m3u8', now() - interval '29 days'),
  (9, 'Chaurchan', 'चौरचन', 'On the night of the moon festival a lost child finds her way home.', '', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/chaurchan.svg', false, true, 'https://youtu.be/TrvkDemo004', null, now() - interval '28 days'), -- example
  (10, 'Jhijhiya', 'झिझिया', 'Girls dance with lamps on their heads to keep the evil eye away.', 'लड़कियाँ बुरी नज़र दूर रखने के लिए सिर पर दीये रखकर नाचती हैं।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/jhijhiya.svg', false, true, 'TrvkDemo005', null, now() - interval '27 days'), -- example
  (11, 'Dahej Nahi', 'दहेज नहीं', 'A bride’s brother stops a wedding to start a better one.', 'दुल्हन का भाई एक बेहतर शादी के लिए एक शादी रोक देता है।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/dahej-nahi.svg', true, false, null, 'movies/dahej-nahi/master.m3u8', now() - interval '26 days'),
  (12, 'Bhaiya Ke Biyah', 'भैया के बियाह', 'Everything that can go wrong at a village wedding does, twice.', 'गाँव की शादी में जो कुछ गलत हो सकता है, वह दो बार होता है।', 'भैयाक बियाह', null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/bhaiya-ke-biyah.svg', false, false, null, 'movies/village-market/master.m3u8', now() - interval '25 days'),
  (13, 'Koshi Ke Paar', 'कोसी के पार', 'A teacher rows across the flooded river to reach her school.', 'एक शिक्षिका अपने स्कूल पहुँचने के लिए बाढ़ में नदी पार करती है।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/koshi-ke-paar.svg', true, false, null, 'movies/koshi-ke-paar/master.m3u8', now() - interval '24 days'),
  (14, 'Sindoor Daan', 'सिंदूर दान', 'A love story told across one long wedding night.', '', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/sindoor-daan.svg', true, true, 'https://www.youtube.com/watch?v=TrvkDemo006', null, now() - interval '23 days'), -- example
  (15, 'Gaam Ghar', 'गाम घर', 'A software engineer returns to his village for one week and stays a year.', 'एक इंजीनियर एक हफ़्ते के लिए गाँव लौटता है और एक साल रुक जाता है।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/gaam-ghar.svg', false, false, null, 'movies/village-market/master.m3u8', now() - interval '22 days'),
  (16, 'Naach Pyari', '', 'A travelling dance troupe and its last season.', '', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/naach-pyari.svg', false, false, null, 'movies/harvest-dance/master.m3u8', now() - interval '21 days'),
  (17, 'Kohbar', 'कोहबर', 'The painted wedding room holds a family’s memories.', 'विवाह का चित्रित कमरा एक परिवार की यादें संजोता है।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/missing-poster.jpg', true, false, null, 'movies/kohbar/master.m3u8', now() - interval '20 days'),
  (18, 'Sita Ki Dharti', 'सीता की धरती', 'Pilgrims walk the roads of Janakpur in the month of Agahan.', 'अगहन के महीने में तीर्थयात्री जनकपुर की सड़कों पर चलते हैं।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/sita-ki-dharti.svg', false, false, null, 'movies/lamp-festival/master.m3u8', now() - interval '19 days'),
  (19, 'Pokhar', 'पोखर', 'Children save the village pond from being filled in.', 'बच्चे गाँव के पोखर को भरे जाने से बचाते हैं।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/pokhar.svg', false, false, null, 'movies/village-market/master.m3u8', now() - interval '18 days'),
  (20, 'Lalka Gamchha', 'लालका गमछा', 'A red scarf passes from hand to hand across one market day.', 'एक लाल गमछा बाज़ार के एक दिन में हाथ-हाथ घूमता है।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/lalka-gamchha.svg', true, false, null, 'movies/lalka-gamchha/master.m3u8', now() - interval '17 days'),
  (21, 'Barsaat', 'बरसात', 'Two neighbours who have not spoken for years share one umbrella.', 'दो पड़ोसी जो बरसों से नहीं बोले, एक छाता साझा करते हैं।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/barsaat.svg', false, false, null, 'movies/village-market/master.m3u8', now() - interval '16 days'),
  (22, 'Thekua', 'ठेकुआ', 'A grandmother’s recipe and the contest that tests it.', '', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/thekua.svg', false, false, null, 'movies/lamp-festival/master.m3u8', now() - interval '15 days'),
  (23, 'Aangan', 'आँगन', 'One courtyard, three brothers and the wall they want to build.', 'एक आँगन, तीन भाई और वह दीवार जो वे बनाना चाहते हैं।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/aangan.svg', true, false, null, 'movies/aangan/master.m3u8', now() - interval '14 days'),
  (24, 'Jogi', 'जोगी', 'A wandering singer’s songs of separation.', 'एक घुमंतू गायक के विरह गीत।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/jogi.svg', false, false, null, 'movies/harvest-dance/master.m3u8', now() - interval '13 days'),
  (25, 'Chitthi', 'चिट्ठी', 'Letters from a migrant worker, read aloud by his daughter.', 'एक प्रवासी मज़दूर की चिट्ठियाँ, जिन्हें उसकी बेटी पढ़कर सुनाती है।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/chitthi.svg', true, false, null, 'movies/chitthi/master.m3u8', now() - interval '12 days'),
  (26, 'Holi Mithila Ke', 'होली मिथिला के', 'Colour, song and one stolen pot of sweets.', 'रंग, गीत और मिठाई की एक चुराई हुई हाँडी।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/holi-mithila-ke.svg', false, false, null, 'movies/harvest-dance/master.m3u8', now() - interval '11 days'),
  (27, 'Bagh Aur Bakri', '', 'A comedy about a tiger rumour that empties a village fair.', '', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/bagh-aur-bakri.svg', false, false, null, 'movies/village-market/master.m3u8', now() - interval '10 days'),
  (28, 'Dhaan Ropni', 'धान रोपनी', 'The planting season told through the songs of the women in the fields.', 'खेतों में काम करती स्त्रियों के गीतों में धान रोपने का मौसम।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/dhaan-ropni.svg', false, false, null, 'movies/harvest-dance/master.m3u8', now() - interval '9 days'),
  (29, 'Maati', 'माटी', 'A potter’s son chooses between the wheel and the city.', 'एक कुम्हार का बेटा चाक और शहर में से एक चुनता है।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/maati.svg', true, false, null, 'movies/maati/master.m3u8', now() - interval '8 days'),
  (30, 'Ek Raat Darbhanga Mein', 'एक रात दरभंगा में', 'A wedding band loses its groom the night before the ceremony.', 'एक बैंड बाजा शादी से एक रात पहले दूल्हे को खो देता है।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/ek-raat-darbhanga-mein.svg', true, false, null, 'movies/ek-raat-darbhanga-mein/master.m3u8', now() - interval '7 days'),
  (31, 'Bhagwati Geet', 'भगवती गीत', 'Morning hymns recorded in three temples of the region.', 'इलाके के तीन मंदिरों में रिकॉर्ड किए गए प्रभाती भजन।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/bhagwati-geet.svg', false, false, null, 'movies/lamp-festival/master.m3u8', now() - interval '6 days'),
  (32, 'Nadi Boli', 'नदी बोली', 'The river tells its own story of a hundred floods.', '', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/nadi-boli.svg', false, false, null, 'movies/lamp-festival/master.m3u8', now() - interval '5 days'),
  (33, 'Saanjh', 'साँझ', 'An old couple’s evening walk, the same path for fifty years.', 'एक बुज़ुर्ग दंपति की शाम की सैर, पचास साल से वही रास्ता।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/saanjh.svg', false, false, null, 'movies/lamp-festival/master.m3u8', now() - interval '4 days'),
  (34, 'Rasoi', 'रसोई', 'A kitchen, a feast for two hundred guests and one missing cook.', 'एक रसोई, दो सौ मेहमानों की दावत और एक गायब रसोइया।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/rasoi.svg', true, false, null, 'movies/rasoi/master.m3u8', now() - interval '3 days'),
  (35, 'Mela', 'मेला', 'Three friends, one fair and a giant wheel that will not stop.', 'तीन दोस्त, एक मेला और एक झूला जो रुकता ही नहीं।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/mela.svg', false, false, null, 'movies/harvest-dance/master.m3u8', now() - interval '2 days'),
  (36, 'Phool Aur Kaanta', 'फूल और काँटा', 'Rival families, a shared orchard and a season of mangoes.', 'दो विरोधी परिवार, एक साझा बगीचा और आमों का मौसम।', null, null, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/phool-aur-kaanta.svg', true, true, 'https://www.youtube.com/embed/TrvkDemo012', null, now() - interval '1 days'); -- example

insert into public.movie_plan (movie_id, price_1, price_1_duration, price_2, price_2_duration) values
  (1, 49, 7, 99, 30),
  (3, 29, 3, 79, 30),
  (5, 49, 7, 99, 30),
  (6, 59, 7, 149, 60),
  (8, 29, 3, 79, 30),
  (11, 49, 7, 99, 30),
  (13, 59, 7, 149, 60),
  (14, 29, 3, 79, 30),
  (17, 49, 7, 99, 30),
  (20, 29, 3, 79, 30),
  (23, 49, 7, 99, 30),
  (25, 59, 7, 149, 60),
  (29, 29, 3, 79, 30),
  (30, 49, 7, 99, 30),
  (34, 59, 7, 149, 60),
  (36, 49, 7, 99, 30);

insert into public.movie_genres (movie_id, genre_id) values
  (1, 2),
  (1, 7),
  (2, 2),
  (2, 20),
  (3, 2),
  (3, 11),
  (3, 14),
  (4, 11),
  (4, 2),
  (5, 5),
  (5, 2),
  (6, 2),
  (7, 14),
  (7, 11),
  (8, 2),
  (8, 20),
  (9, 2),
  (9, 11),
  (10, 14),
  (11, 2),
  (12, 5),
  (12, 7),
  (13, 2),
  (13, 20),
  (14, 7),
  (14, 2),
  (15, 2),
  (15, 5),
  (16, 14),
  (16, 2),
  (17, 2),
  (17, 7),
  (18, 11),
  (18, 20),
  (19, 2),
  (20, 2),
  (20, 5),
  (21, 7),
  (21, 2),
  (22, 5),
  (23, 2),
  (24, 14),
  (24, 11),
  (25, 2),
  (26, 5),
  (26, 14),
  (27, 5),
  (28, 14),
  (28, 20),
  (29, 2),
  (30, 5),
  (30, 2),
  (31, 11),
  (32, 20),
  (32, 2),
  (33, 31),
  (33, 7),
  (34, 5),
  (34, 2),
  (35, 5),
  (35, 2),
  (36, 7),
  (36, 2);

insert into public.carousel (movie_id, is_active, image_url) values
  (1, true, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/kamla-ke-kinare-wide.webp'),
  (3, true, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/sama-chakeva-wide.webp'),
  (6, true, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/mithila-express-wide.webp'),
  (13, true, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/koshi-ke-paar-wide.webp'),
  (30, true, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/ek-raat-darbhanga-mein-wide.webp'),
  (8, false, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/makhana-wide.webp'),
  (21, false, current_setting('tarvik.public_url') || '/storage/v1/object/public/posters/barsaat-wide.webp');

insert into public.social_integration (name, social_url) values
  ('YouTube', 'https://youtube.example.com/@tarvikstudio'),
  ('Facebook', 'https://facebook.example.com/tarvikstudio'),
  ('Instagram', 'https://instagram.example.com/tarvikstudio'),
  ('WhatsApp channel', 'https://whatsapp.example.com/channel/tarvikstudio');

-- Later inserts without an id must not collide with the ids given above.
select setval(pg_get_serial_sequence('public.genres', 'genre_id'), (select max(genre_id) from public.genres));
select setval(pg_get_serial_sequence('public.movie', 'id'), (select max(id) from public.movie));
