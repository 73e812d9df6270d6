import type { ScaleFamily } from './scale-row';

// Ragas, L to Z. Format and conventions as in the first raga family (scales-raga1.data.ts):
// the swaras of the raga upward from Sa, the ascent where it leaves swaras out, "mela n" for the
// Dikshitar school's names of the melakartas, "full set" where the raga is shown by all its swaras,
// `?` for judgement calls, and the " *" rows with ascent and descent in one list.

export const RAGA2_FAMILY: ScaleFamily = [
  'raga2',
  [
    ['lalit', '0 1 4 5 6 8 11'],
    ['lalita', '0 1 4 5 8 11'],
    ['lalita 2', '0 1 4 5 7 8 11'], // ?
    ['lalit bhairav', '0 1 4 5 6 8 10'], // ?
    ['lasaki', '0 2 4 5 9 10'], // ?
    ['latantapriya', '0 2 4 6 7 8'], // ?
    ['latika', '0 2 4 7 8'], // ?
    ['lavangi', '0 1 5 8'],
    ['madhava manohari', '0 2 3 5 7 11'], // ?
    ['madhmat sarang', '0 2 5 7 10'],
    ['madhukauns (hexatonic)', '0 3 6 7 9 10'],
    ['madhukauns (pentatonic)', '0 3 6 7 10'],
    ['madhuranjani', '0 3 5 7 11'],
    ['madhuri', '0 4 5 7 9 10 11'], // ?
    ['madhuvanti', '0 2 3 6 7 9 11'], // full set: the ascent leaves out R and D
    ['madhyamavati', '0 2 5 7 10'],
    ['mahathi', '0 4 7 10'],
    ['malahari', '0 1 5 7 8'],
    ['malarani (hamsanada)', '0 2 6 7 11'],
    ['malashri', '0 4 7'],
    ['malashri 2', '0 4 7 11'],
    ['malayamarutam', '0 1 4 7 9 10'],
    ['malgunji', '0 2 3 4 5 7 9 10 11'], // ? both gandhars and both nishads
    ['malkauns (malakosh)', '0 3 5 8 10'],
    ['malini', '0 4 5 7 9'], // ?
    ['mamata', '0 4 7 9 11'], // ?
    ['manaranjani 1', '0 1 5 7 8 10'], // ?
    ['manaranjani 2', '0 1 4 7 8 10'], // ?
    ['manavi', '0 2 3 5 9 10'], // ?
    ['mand', '0 4 5 7 9'],
    ['mandari', '0 1 4 6 7 11'],
    ['manirangu', '0 2 5 7 10'],
    ['manohari', '0 3 5 7 9'],
    ['manoranjani', '0 1 2 5 7 9 11'], // mela 5
    ['marga hindola', '0 2 3 5 8 10'],
    ['marva', '0 1 4 6 9 11'],
    ['matha kokila (matkokil)', '0 2 7 9 10'],
    ['megh', '0 2 5 7 10'],
    ['megh (megh malhar)', '0 2 3 5 7 10'],
    ['megharanjani', '0 1 4 5 11'],
    ['megharanji', '0 1 4 5'], // ?
    ['mian ki malhar', '0 2 3 5 7 9 10 11'],
    ['mohanam', '0 2 4 7 9'],
    ['mohanangi', '0 3 4 7 9'],
    ['mruganandana', '0 2 4 6 9 11'],
    ['mukhari', '0 2 5 7 9 10'],
    ['multani', '0 3 6 7 11'],
    ['multani 2', '0 1 3 6 7 8 11'],
    ['nabhomani', '0 1 2 6 7 9 10'], // mela 40
    ['nabhomani 2', '0 1 2 6 7 10'], // ?
    ['nagabharanam', '0 2 4 5 7 10 11'], // mela 30
    ['nagagandhari', '0 2 5 7 9 10'], // ?
    ['nagasvaravali', '0 4 5 7 9'],
    ['nalinakanti', '0 2 4 5 7 11'],
    ['nandkauns', '0 4 5 7 9 10'], // ?
    ['narayani', '0 2 5 7 9'],
    ['narmada', '0 2 4 6 7 9'], // ?
    ['nasamani', '0 3 4 6 7 9 10'], // mela 70
    ['nata', '0 3 4 5 7 11'],
    ['natabharanam', '0 1 3 5 7 9 10'], // mela 10
    ['nattaikurinji', '0 2 4 5 9 10'],
    ['navamanohari', '0 2 5 7 8 10'], // ?
    ['nayaki', '0 2 5 7 9 10'],
    ['nayaki kanada', '0 2 3 5 7 10'], // dha left out
    ['neelangi', '0 2 3 6 9 11'], // ?
    ['neroshta', '0 2 4 9 11'],
    ['nigamagamini', '0 4 6 11'], // ?
    ['nileshwari', '0 3 5 7 9 10'], // ?
    ['nisada', '0 2 3 6 7 10 11'], // mela 60
    ['nishadi', '0 2 3 6 7 10 11'], // ? nishadham, mela 60 of the Dikshitar school
    ['none', '0 2 3 5 7 8'], // ? an unnamed row kept under this key
    ['ongkari', '0 7 11'], // ?
    ['padi', '0 1 5 7 11'],
    ['pahadi', '0 2 4 7 9'],
    ['palasi', '0 2 3 5 7 8 11'], // ? undocumented: parent taken as mela 21
    ['pancama', '0 1 4 6 7 9 11'], // ?
    ['pantuvarali', '0 1 4 6 7 8 11'],
    ['paraj', '0 1 4 5 6 7 8 11'],
    ['paraju', '0 4 5 7 8 11'],
    ['partiravam', '0 1 3 7 8 10'], // ?
    ['patdip', '0 3 5 7 11'],
    ['phenadyuti', '0 1 2 5 7 8 10'], // mela 2
    ['phenadyuti 2', '0 1 3 5 8 10'], // ? the janya of 8 (ascent), not the mela
    ['pilu *', '0 3 5 7 11 12 10 8 7 5 3 2 0'],
    ['pratapa', '0 2 4 5 7 9'], // ? pratapa varali, janya of 28
    ['priyadharshini', '0 2 3 6 7 8'], // ?
    ['puriya', '0 1 4 6 9 11'],
    ['puriya 2', '0 1 4 6 7 9 11'], // ?
    ['puriya dhanashri', '0 1 4 6 7 8 11'],
    ['puriya kalyan', '0 1 4 6 7 9 11'],
    ['purnalalita', '0 2 3 5 7 9'], // ?
    ['purna pancama', '0 1 3 5 7 8'], // ?
    ['puruhutika', '0 2 4 6 7 9'], // ?
    ['purvaholika', '0 1 4 6 7 8 11'], // ? undocumented: read as of purvi thaat
    ['pushpalithika', '0 2 3 5 7 10'], // ?
    ['putrika', '0 1 7 8'], // ? undocumented: svarantara reading
    ['ragamalini', '0 2 4 5 7 10 11'], // ?
    ['rageshri', '0 4 5 9 10'],
    ['rageshri 2 (rageshwari)', '0 2 4 5 9 10 11'],
    ['rajeshwari', '0 3 5 8 10 11'], // ?
    ['ramamanohari', '0 1 4 6 7 9 10'], // mela 52
    ['ramamanohari 2', '0 1 4 5 7 9'], // ?
    ['ramdasi malhar', '0 2 3 4 5 7 9 10 11'],
    ['ramkali (ramakri)', '0 1 4 5 6 7 8 10 11'],
    ['ramkali 2', '0 1 4 5 7 8 10 11'], // ?
    ['rangini', '0 2 4 6 7 11'], // ?
    ['ranjani', '0 2 3 6 9'],
    ['rasamanjari', '0 3 4 6 7 10 11'], // mela 72
    ['rasamanjari 2', '0 3 4 6 7 8 11'], // ?
    ['rasavali', '0 1 4 5 7 9 11'], // ?
    ['rasika ranjani', '0 2 4 7 8 11'], // ?
    ['rasranjani', '0 2 4 7 9 10'], // ?
    ['ratipriya', '0 2 4 6 7 8 10'], // mela 62
    ['ratnakanthi', '0 2 4 5 7 11'], // ?
    ['ravikriya', '0 1 2 6 7 10 11'], // mela 42
    ['reva', '0 1 4 7 8'],
    ['revagupti', '0 1 4 7 8'],
    ['rudra pancama', '0 2 4 5 9'], // ?
    ['rukmangi', '0 1 3 7 10'], // ?
    ['sahera', '0 1 4 5 7 8 10'], // ?
    ['sailadesakshi', '0 3 4 5 7 9 11'], // mela 35
    ['salagavarali', '0 1 2 6 7 8 11'], // ?
    ['salanganata', '0 1 4 5 7 8 11'], // ?
    ['samanta', '0 2 4 5 7 11'], // ?
    ['samudhra priya', '0 3 6 7 10'],
    ['sanjh ka hindol', '0 4 6 9 11'], // ?
    ['sankara (shankara)', '0 4 7 9 11'],
    ['santanamanjari', '0 3 4 6 7 8 9'], // mela 67
    ['sarasanana', '0 2 4 5 8 11'], // ?
    ['sarasvati', '0 2 6 7 9'],
    ['saravati (sharavati)', '0 2 4 5 7 8 9'], // mela 25
    ['sarvasri', '0 5 7'],
    ['saugandhini', '0 1 2 6 7 8 9'], // mela 37
    ['saurashtra', '0 1 4 5 7 8 9 11'], // ?
    ['sauviram', '0 1 3 6 7 9 11'], // mela 47
    ['saveri', '0 1 4 5 7 8 11'], // full set: audava ascent, sampurna descent (mela 15)
    ['savitri', '0 4 5 7 10 11'], // ?
    ['senagrani', '0 1 3 5 7 8 9'], // mela 7
    ['shailaja', '0 3 7 8 10'], // ?
    ['shankarabharanam', '0 2 4 5 7 9 11'],
    ['shilangi', '0 1 4 6 7 8'], // ?
    ['shobhavari', '0 2 5 7 8'], // ?
    ['shri', '0 1 4 6 7 8 11'], // full set: ascent S r M P N, descent all of Purvi
    ['shri kalyan', '0 2 6 7 9'], // ?
    ['shubravarni', '0 2 6 7 9 10'], // ?
    ['shuddh kalyan', '0 2 4 7 9'],
    ['simharava (sinharavam)', '0 2 3 6 7 10'], // ?
    ['simhavahini', '0 1 4 5 7 8 10'], // ?
    ['sindhi-bhairavi', '0 1 2 3 5 7 8 10 11'],
    ['sindhura', '0 2 3 5 7 9 10'], // ?
    ['sindhu ramakriya', '0 4 5 7 8 11'], // ?
    ['sindhura kafi', '0 2 3 5 7 9 10 11'], // ?
    ['siva kambhoji', '0 2 4 5 7 10'], // ?
    ['sivaranjini (shivranjani)', '0 2 3 7 9'],
    ['sohani', '0 4 6 9 11'],
    ['sohini', '0 1 4 6 9 11'],
    ['sorati', '0 2 5 7 9 10 11'], // ?
    ['sowrashtram', '0 1 4 5 6 7 8 9 11'], // ?
    ['sriraga', '0 2 5 7 10'],
    ['sriranjani', '0 2 3 5 9 10'],
    ['srutiranjani', '0 2 4 6 7 10 11'], // ?
    ['sthavarajam', '0 1 3 6 7 9 10'], // mela 46
    ['suddha bangala', '0 2 3 5 7 9'], // the vakra descent brings in G2
    ['suddha dhanyasi (dhani)', '0 3 5 7 10'],
    ['suddha mukhari', '0 1 2 5 8 9'], // ?
    ['suddha pancama', '0 2 5 7 11'], // ?
    ['suddha ramakriya', '0 1 4 6 7 8 11'], // ?
    ['suddha saveri', '0 2 5 7 9'],
    ['suddha simantini', '0 1 3 5 7 8'],
    ['suddha todi', '0 1 3 5 8 10'],
    ['suha kanada', '0 2 3 5 7 9 10 11'], // ?
    ['suha sughrai', '0 2 3 5 7 9 10'], // ?
    ['sumukam', '0 2 6 11'],
    ['suposhini', '0 2 5 7 9 10'], // ?
    ['supradhipam', '0 1 4 6 7 9 10'], // ?
    ['surati', '0 2 5 7 10 11'], // ?
    ['sur malhar', '0 2 5 7 9 10'], // ?
    ['surya', '0 3 5 9 10'], // ?
    ['sutradhari', '0 2 4 7'], // ? undocumented: svarantara reading
    ['syamalam', '0 2 3 6 7 8 9'], // mela 55
    ['takka', '0 3 5 7 8 11'], // ?
    ['tanukirti', '0 1 2 5 7 10 11'], // mela 6
    ['tarangini', '0 2 4 5 7 8 10'], // mela 26
    ['tilang *', '0 2 4 5 7 9 11 12 10 9 7 5 4 2 0'],
    ['tivravahini', '0 2 3 6 7 9 10'], // ?
    ['trimurti', '0 2 3 7 8 10'], // ?
    ['trishuli', '0 4 6 7 9 11'], // ?
    ['udayaravicandrika', '0 3 5 7 10'],
    ['udhayaravi chandrika', '0 3 5 7 10'],
    ['vaijayanti', '0 2 4 6 7 8 10'], // ?
    ['valaji', '0 4 7 9 10'],
    ['vamsavathi', '0 1 4 6 7 10 11'], // mela 54
    ['varali', '0 1 2 6 7 8 11'],
    ['varamu', '0 3 5 8 10'], // ?
    ['varini', '0 3 7'], // ? undocumented: trisvara reading
    ['vasantha', '0 4 5 9 11'],
    ['vasantha 2', '0 1 4 5 9 11'], // ?
    ['vasantha (bhairavi)', '0 1 4 5 7 8 10'], // vasanta bhairavi, janya of 14
    ['vativasanta (bhairavi)', '0 1 4 5 7 8 10'], // mela 14
    ['vegavahini', '0 1 4 5 7 9 10'], // mela 16
    ['velavali', '0 2 3 5 9 10'], // ?
    ['vibhas (bhairava)', '0 1 4 7 8'],
    ['vibhas (marva)', '0 1 4 7 9'],
    ['vibhavari (revati)', '0 1 5 7 10'],
    ['vijayanagari', '0 2 3 6 7 9'],
    ['vijayasri', '0 2 6 7 11'], // ?
    ['vijayavasanta', '0 4 6 7 10 11'], // ?
    ['vilasini', '0 2 4 5 7 8 11'], // ? undocumented: parent taken as mela 27
    ['viravasantham', '0 2 3 5 7 10 11'], // mela 24
    ['vivardhini', '0 2 4 5 7 10'], // ?
    ['viyogavarali', '0 1 3 5 8 11'], // ?
    ['vutari', '0 2 4 6 7 10'], // ?
    ['yaman kalyan', '0 2 4 5 6 7 9 11'],
    ['yamuna kalyani', '0 2 4 6 7 9'],
    ['yashranjani', '0 2 4 6 9 10'], // ?
    ['zilaf', '0 4 5 7 8'],
    ['zilla', '0 3 5 7 8'], // ?
  ],
];
