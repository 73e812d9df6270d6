import type { ScaleFamily } from './scale-row';

// Ragas, L to Z. Format and conventions as in the first raga family (scales-raga1.data.ts):
// Scala's swaras of the raga upward from Sa, "mela n" for the Dikshitar school's names of the
// melakartas, and the " *" rows with ascent and descent in one list. Sahera, which Scala lacks,
// is marked `?`.

export const RAGA2_FAMILY: ScaleFamily = [
  'raga2',
  [
    ['lalit', '0 1 4 5 6 9 11'],
    ['lalita', '0 1 4 5 8 11'],
    ['lalita 2', '0 1 4 5 6 8 11'],
    ['lalit bhairav', '0 1 4 5 8 11'],
    ['lasaki', '0 1 5 7 10'],
    ['latantapriya', '0 1 5 7 8'],
    ['latika', '0 2 4 7 8 11'],
    ['lavangi', '0 1 5 8'],
    ['madhava manohari', '0 2 3 6 7 8 11'],
    ['madhmat sarang', '0 2 5 7 10'],
    ['madhukauns (hexatonic)', '0 3 6 7 9 10'],
    ['madhukauns (pentatonic)', '0 3 6 7 10'],
    ['madhuranjani', '0 3 5 7 11'],
    ['madhuri', '0 4 5 7 9 10 11'],
    ['madhuvanti', '0 2 3 6 7 9 11'], // full set: the ascent leaves out R and D
    ['madhyamavati', '0 2 5 7 10'],
    ['mahathi', '0 4 7 10'],
    ['malahari', '0 1 4 5 7 8'],
    ['malarani (hamsanada)', '0 2 6 7 11'], // ? Scala also: 0 2 6 7 10 11
    ['malashri', '0 4 7'], // ? Scala also: 0 4 6 7 11
    ['malashri 2', '0 4 7 11'], // ? not Scala's 0 4 6 7 11 (the totals)
    ['malayamarutam', '0 1 4 7 9 10'],
    ['malgunji', '0 2 3 4 5 7 9 10 11'], // both gandhars and both nishads
    ['malkauns (malakosh)', '0 3 5 8 10'],
    ['malini', '0 1 3 5 7 8 9'],
    ['mamata', '0 4 7 9 11'],
    ['manaranjani 1', '0 1 4 7 10'],
    ['manaranjani 2', '0 1 5 7 9'],
    ['manavi', '0 2 3 7 9 10'],
    ['mand', '0 4 5 7 9'],
    ['mandari', '0 1 4 6 7 11'],
    ['manirangu', '0 2 3 5 7 10'],
    ['manohari', '0 3 5 7 9 10'],
    ['manoranjani', '0 1 2 5 7 9 11'], // mela 5
    ['marga hindola', '0 3 5 9 11'],
    ['marva', '0 1 4 6 9 11'],
    ['matha kokila (matkokil)', '0 2 7 9 10'],
    ['megh', '0 2 5 7 10'], // ? Scala also: 0 2 5 7 10 11
    ['megh (megh malhar)', '0 2 5 7 10 11'],
    ['megharanjani', '0 1 4 5 8'],
    ['megharanji', '0 1 4 5 11'],
    ['mian ki malhar', '0 2 3 5 7 9 10 11'],
    ['mohanam', '0 2 4 7 9'],
    ['mohanangi', '0 3 4 7 9'],
    ['mruganandana', '0 2 4 6 9 11'],
    ['mukhari', '0 2 3 5 7 8 9 10'],
    ['multani', '0 3 6 7 11'],
    ['multani 2', '0 1 3 6 7 8 11'],
    ['nabhomani', '0 1 2 6 7 9 10'], // mela 40
    ['nabhomani 2', '0 1 2 6 7'],
    ['nagabharanam', '0 2 4 5 7 10 11'], // mela 30
    ['nagagandhari', '0 2 5 7 9 11'],
    ['nagasvaravali', '0 4 5 7 9'],
    ['nalinakanti', '0 2 4 5 7 11'],
    ['nandkauns', '0 3 4 5 7 9 10'],
    ['narayani', '0 2 5 7 9 10'],
    ['narmada', '0 1 4 6 7 8 10'],
    ['nasamani', '0 3 4 6 7 9 10'], // mela 70
    ['nata', '0 3 5 7 11'],
    ['natabharanam', '0 1 3 5 7 9 10'], // mela 10
    ['nattaikurinji', '0 2 4 5 9 10'],
    ['navamanohari', '0 2 5 7 8 10'],
    ['nayaki', '0 2 3 5 7 10'],
    ['nayaki kanada', '0 2 3 5 7 10'], // ? Scala also: 0 2 3 5 7 9 10; dha left out
    ['neelangi', '0 2 3 6 8 9'],
    ['neroshta', '0 2 4 9 11'],
    ['nigamagamini', '0 4 6 11'],
    ['nileshwari', '0 3 5 6 7 10'],
    ['nisada', '0 2 3 6 7 10 11'], // mela 60
    ['nishadi', '0 2 6 7 9 11'],
    ['none', '0 3 4 5 7 10 11'],
    ['ongkari', '0 6 7'],
    ['padi', '0 1 5 7 8 11'],
    ['pahadi', '0 2 4 5 7 8 9 10 11'],
    ['palasi', '0 2 3 5 7 10'],
    ['pancama', '0 1 4 6 9 11'],
    ['pantuvarali', '0 1 4 6 7 8 11'],
    ['paraj', '0 1 4 5 7 8 11'],
    ['paraju', '0 4 5 7 8 11'],
    ['partiravam', '0 1 4 6 7 9 11'],
    ['patdip', '0 2 3 5 7 9 11'],
    ['phenadyuti', '0 1 2 5 7 8 10'], // mela 2
    ['phenadyuti 2', '0 1 5 7 8 10'],
    ['pilu *', '0 3 5 7 11 12 10 8 7 5 3 2 0'],
    ['pratapa', '0 1 4 6 7 8 10'],
    ['priyadharshini', '0 2 5 8 11'],
    ['puriya', '0 1 4 6 9 11'],
    ['puriya 2', '0 1 4 6 7 9 11'],
    ['puriya dhanashri', '0 1 4 6 7 8 11'],
    ['puriya kalyan', '0 1 4 6 7 9 11'],
    ['purnalalita', '0 2 3 5 7'],
    ['purna pancama', '0 1 4 5 7 8'],
    ['puruhutika', '0 5 7 9 11'],
    ['purvaholika', '0 5 7 9 11'],
    ['pushpalithika', '0 2 3 5 7 10'],
    ['putrika', '0 1 2 8 9'],
    ['ragamalini', '0 1 4 5 7 9'],
    ['rageshri', '0 2 4 5 9 10'], // ? Scala also: 0 2 4 5 9 10 11
    ['rageshri 2 (rageshwari)', '0 2 4 5 9 10'],
    ['rajeshwari', '0 3 5 9 11'],
    ['ramamanohari', '0 1 4 6 7 9 10'], // mela 52
    ['ramamanohari 2', '0 4 5 7 8 11'],
    ['ramdasi malhar', '0 2 3 4 5 7 9 10 11'],
    ['ramkali (ramakri)', '0 1 4 5 6 7 8 11'],
    ['ramkali 2', '0 1 4 7 8'], // ? Scala also: 0 1 4 5 6 7 8 11
    ['rangini', '0 2 3 6 9 11'],
    ['ranjani', '0 2 3 6 9 11'],
    ['rasamanjari', '0 3 4 6 7 10 11'], // mela 72
    ['rasamanjari 2', '0 3 4 6 7 11'],
    ['rasavali', '0 1 5 7 9 10'],
    ['rasika ranjani', '0 1 4 7 9'],
    ['rasranjani', '0 2 5 9 11'],
    ['ratipriya', '0 2 4 6 7 8 10'], // mela 62
    ['ratnakanthi', '0 2 4 6 7 11'],
    ['ravikriya', '0 1 2 6 7 10 11'], // mela 42
    ['reva', '0 1 4 7 8'],
    ['revagupti', '0 1 4 7 8'],
    ['rudra pancama', '0 1 4 5 9 10'],
    ['rukmangi', '0 1 3 7 10'],
    ['sahera', '0 1 4 5 7 8 10'], // ?
    ['sailadesakshi', '0 3 4 5 7 9 11'], // mela 35
    ['salagavarali', '0 1 3 7 9 10'],
    ['salanganata', '0 1 5 7 8'],
    ['samanta', '0 2 4 5 7 10 11'],
    ['samudhra priya', '0 3 6 7 10'],
    ['sanjh ka hindol', '0 4 6 9 11'],
    ['sankara (shankara)', '0 2 4 7 9 11'],
    ['santanamanjari', '0 3 4 6 7 8 9'], // mela 67
    ['sarasanana', '0 2 4 5 8 11'],
    ['sarasvati', '0 2 6 7 9 10'],
    ['saravati (sharavati)', '0 4 5 7 8 9'],
    ['sarvasri', '0 5 7'],
    ['saugandhini', '0 1 6 7 8'],
    ['saurashtra', '0 1 4 5 7 8 9 11'],
    ['sauviram', '0 1 3 6 7 9 11'], // mela 47
    ['saveri', '0 1 5 7 8'],
    ['savitri', '0 4 5 7 10 11'],
    ['senagrani', '0 1 3 5 7 8 9'], // mela 7
    ['shailaja', '0 3 7 8 10'],
    ['shankarabharanam', '0 2 4 5 7 9 11'],
    ['shilangi', '0 4 6 7 11'],
    ['shobhavari', '0 2 5 7 8'],
    ['shri', '0 1 4 6 7 8 11'], // full set: ascent S r M P N, descent all of Purvi
    ['shri kalyan', '0 2 6 7 9'],
    ['shubravarni', '0 2 6 9 11'],
    ['shuddh kalyan', '0 2 4 6 7 9 11'],
    ['simharava (sinharavam)', '0 2 3 6 7 10'],
    ['simhavahini', '0 2 4 5 7 8 11'],
    ['sindhi-bhairavi', '0 1 2 3 4 5 7 8 10 11'],
    ['sindhura', '0 2 3 5 7 9 10 11'],
    ['sindhu ramakriya', '0 4 5 7 8 11'],
    ['sindhura kafi', '0 2 3 5 7 11'],
    ['siva kambhoji', '0 2 4 5 7 10'],
    ['sivaranjini (shivranjani)', '0 2 3 7 9'],
    ['sohani', '0 1 4 6 7 9 11'],
    ['sohini', '0 1 4 5 8 11'],
    ['sorati', '0 2 5 7 9 10 11'],
    ['sowrashtram', '0 1 4 5 7 9 11'],
    ['sriraga', '0 2 3 5 7 9 10'],
    ['sriranjani', '0 2 3 5 9 10'],
    ['srutiranjani', '0 2 4 6 7 8 9'],
    ['sthavarajam', '0 1 3 6 7 9 10'], // mela 46
    ['suddha bangala', '0 2 3 5 7 9'], // the vakra descent brings in G2
    ['suddha dhanyasi (dhani)', '0 3 5 7 10'],
    ['suddha mukhari', '0 1 2 5 8 9'],
    ['suddha pancama', '0 1 4 5 6 8 11'],
    ['suddha ramakriya', '0 1 4 6 7 8 11'],
    ['suddha saveri', '0 2 5 7 9'],
    ['suddha simantini', '0 1 3 5 7 8'],
    ['suddha todi', '0 1 3 5 8 10'],
    ['suha kanada', '0 2 3 5 7 8 10 11'],
    ['suha sughrai', '0 2 3 5 7 10'],
    ['sumukam', '0 2 6 11'],
    ['suposhini', '0 2 5 7 9 10'],
    ['supradhipam', '0 1 4 5 7 9 11'],
    ['surati', '0 2 4 5 7 9 10'],
    ['sur malhar', '0 2 5 7 9 10 11'],
    ['surya', '0 3 5 9 10'],
    ['sutradhari', '0 2 5 7 8'],
    ['syamalam', '0 2 3 6 7 8 9'], // ? Scala also: 0 2 3 6 7 8; mela 55
    ['takka', '0 3 5 7 8 11'], // ? Scala also: 0 1 3 5 7 8 11
    ['tanukirti', '0 1 2 5 7 10 11'], // mela 6
    ['tarangini', '0 2 4 5 7 8 10'], // mela 26
    ['tilang *', '0 2 4 5 7 9 11 12 10 9 7 5 4 2 0'],
    ['tivravahini', '0 1 3 6 7 9 10'],
    ['trimurti', '0 2 3 7 8 10'],
    ['trishuli', '0 3 4 5 7 9 11'],
    ['udayaravicandrika', '0 3 5 7 10'], // ? Scala also: 0 3 5 7 11
    ['udhayaravi chandrika', '0 3 5 7 10'], // ? Scala also: 0 3 5 7 11
    ['vaijayanti', '0 2 6 7 11'],
    ['valaji', '0 4 7 9 10'],
    ['vamsavathi', '0 1 4 6 7 10 11'], // mela 54
    ['varali', '0 1 2 6 7 8 11'],
    ['varamu', '0 3 5 9 10'],
    ['varini', '0 3 7 8 10'],
    ['vasantha', '0 1 4 5 9 11'],
    ['vasantha 2', '0 4 5 9 11'], // ? not Scala's 0 1 4 5 9 11 (read by a sibling)
    ['vasantha (bhairavi)', '0 1 4 5 8 10'],
    ['vativasanta (bhairavi)', '0 1 4 5 7 8 10'], // mela 14
    ['vegavahini', '0 1 4 5 7 9 10'], // mela 16
    ['velavali', '0 2 3 5 7 9 11'],
    ['vibhas (bhairava)', '0 1 4 7 8'],
    ['vibhas (marva)', '0 1 4 7 9'],
    ['vibhavari (revati)', '0 1 5 7 10'],
    ['vijayanagari', '0 2 3 6 7 9'],
    ['vijayasri', '0 1 2 6 7 11'],
    ['vijayavasanta', '0 4 6 7 10 11'],
    ['vilasini', '0 2 4 5 7 11'],
    ['viravasantham', '0 2 3 5 7 10 11'], // mela 24
    ['vivardhini', '0 2 4 5 7 10'],
    ['viyogavarali', '0 1 3 5 8 11'],
    ['vutari', '0 4 6 7 9 10'],
    ['yaman kalyan', '0 2 4 5 6 7 9 11'],
    ['yamuna kalyani', '0 2 4 6 7 9'],
    ['yashranjani', '0 1 6 7 8'],
    ['zilaf', '0 4 5 7 8'],
    ['zilla', '0 2 3 4 5 7 9 10'],
  ],
];
